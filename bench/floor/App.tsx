// The empty app of the same stack: a stack of two screens with gestures, a picture drawn
// with react-native-svg and a translated line; what the app's figures are compared with.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { use as withPlugin } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Circle } from 'react-native-svg';

// Runs once at import, before anything renders. The plugin hands this i18next instance to
// react-i18next, so useTranslation works without a provider, and the inline resources mean no
// language file has to be loaded.
void withPlugin(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { first: 'First screen', second: 'Second screen' } } },
});

/**
 * Neither screen takes parameters. This stays a type alias because an interface lacks the implicit
 * index signature that the navigator's parameter list constraint asks for.
 */
type Screens = { first: undefined; second: undefined };
/**
 * Created once at module level: a new navigator on each render would be a new component type and
 * remount its screens.
 */
const Stack = createStackNavigator<Screens>();

/**
 * A press puts the second screen on top of the stack, and this one stays mounted beneath it.
 */
function First() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<Screens>>();
  return (
    <View testID="floor-first" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={48} height={48}>
        <Circle cx={24} cy={24} r={20} fill="#1c7c7c" />
      </Svg>
      <Pressable testID="floor-next" onPress={() => navigation.navigate('second')}>
        <Text>{t('first')}</Text>
      </Pressable>
    </View>
  );
}

function Second() {
  const { t } = useTranslation();
  return (
    <View testID="floor-second" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('second')}</Text>
    </View>
  );
}

/**
 * The root view needs flex: 1, or it would have no height to give its children. With no initial
 * route named, the screen listed first opens.
 */
export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
