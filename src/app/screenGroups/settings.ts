// The analyzer settings and their pages, one chunk: a sub-page opened while the backend is
// away must not need a fetch of its own.
export { VorodiroSettingsFontPage } from '@/page/settings/vorodiro/VorodiroSettingsFontPage';
export { VorodiroSettingsLanguagePage } from '@/page/settings/vorodiro/VorodiroSettingsLanguagePage';
export { VorodiroSettingsModePage } from '@/page/settings/vorodiro/VorodiroSettingsModePage';
export { VorodiroSettingsPage } from '@/page/settings/vorodiro/VorodiroSettingsPage';
export { VorodiroSimpleDetailPage } from '@/page/settings/vorodiro/VorodiroSimpleDetailPage';
