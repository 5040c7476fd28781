// The analyzer settings and their pages, one chunk.
export { VorodiroSettingsPage } from '@/page/settings/vorodiro/VorodiroSettingsPage';
