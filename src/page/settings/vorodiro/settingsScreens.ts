// The settings page and its sub-pages come as one piece of code: a sub-page opened while
// the backend is away must not need a fetch of its own.
export { VorodiroSettingsFontPage } from './VorodiroSettingsFontPage';
export { VorodiroSettingsLanguagePage } from './VorodiroSettingsLanguagePage';
export { VorodiroSettingsModePage } from './VorodiroSettingsModePage';
export { VorodiroSettingsPage } from './VorodiroSettingsPage';
export { VorodiroSimpleDetailPage } from './VorodiroSimpleDetailPage';
