// The named routes' screens, one chunk fetched as the app starts: start-up's code holds only
// what the splash draws, and whichever of them the splash leads to is in before it moves on.
export { HomeScreen } from '@/page/home/HomeScreen';
export { IntroSlidePage } from '@/page/intro/IntroSlidePage';
export { LoginPage } from '@/page/login/LoginPage';
export { SignUpPage } from '@/page/signup/SignUpPage';
