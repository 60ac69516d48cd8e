// Every screen but the first start's country screen. The web fetches them as one bundle the first
// time one of them is shown: screens split one by one would share most of their code, and the web
// build loads code shared between bundles with the first page.
export { ChooseExperienceScreen } from '../account/ChooseExperienceScreen';
export { DeleteAccountRoute as DeleteAccount } from './DeleteAccountRoute';
export { EditProfileScreen } from '../account/EditProfileScreen';
export { EditTextScreen } from '../account/EditTextScreen';
export { GenderAgeScreen } from '../account/GenderAgeScreen';
export { LoginScreen } from '../account/LoginScreen';
export { SettingsScreen } from '../account/SettingsScreen';
export { SettingsSystemScreen } from '../account/SettingsSystemScreen';
export { WelcomeScreen } from '../account/WelcomeScreen';
export { ChatScreen } from '../chat/ChatScreen';
export { CategoryDetailScreen } from '../prompts/CategoryDetailScreen';
export { DetailPromptHistory } from '../prompts/DetailPromptHistory';
export { ListUserPromptScreen } from '../prompts/ListUserPromptScreen';
export { SelectedPromptScreen } from '../prompts/SelectedPromptScreen';
export { TabNavigator } from './TabNavigator';
