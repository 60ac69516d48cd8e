import { buildConfig } from '../config/buildConfig';

// One language, English; every text of the app comes from here.
export const languages = {
  cancel: 'Cancel',
  confirm: 'Confirm',
  save: 'Save',
  send: 'Send',
  reWrite: 'Regenerate',
  aiTyping: 'AI typing...',
  somethingWentWrong: 'Have an Error, please try again!',
  tryAIAssistant: 'Try AI Assistants',
  notFound: 'Not Found',
  networkDisconnected: 'NETWORK DISCONNECTED',
  checkNetwork: 'Please check your internet connection!',
  openSettings: 'Open settings',
  screenNotLoaded: 'This screen could not be loaded. Please check your internet connection!',
  tryAgain: 'Try again',
  crash: {
    message: 'Something went wrong',
    reload: 'Reload',
  },
  loading: 'Loading',
  libraryUnreachable: 'Cannot reach the library. Check your connection.',
  otherTab: {
    notice: 'velnora is open in another tab',
    hint: 'Your chats wait here until that tab closes.',
    useHere: 'Use here',
    takingOver: 'Taking over…',
  },
  logout: 'Logout',
  login: 'Login',
  dark: 'Dark',
  light: 'Light',
  conversation: 'Detailed Answer',
  showMore: 'Show more',
  loginScreen: {
    loginGoogle: 'Sign in with Google',
    description: "By login or signing up, you're agree to our ",
    termConditions: 'Terms & Conditions',
    privacyPolicy: 'Privacy Policy',
    and: ' and ',
    our: '',
    acceptWithoutLogin: 'Accept without login',
  },
  homeScreen: {
    copyChat: 'Copy',
    copySuccess: 'Copy Success',
  },
  chatScreen: {
    typeMessage: 'Type a message...',
    aiResponding: 'AI is responding',
    serverError: 'Server internal error. Please try again.',
    cutShort: 'The answer was cut short.',
  },
  editProfileScreen: {
    displayName: 'Display Name',
    birthday: 'Birthday',
  },
  settingScreen: {
    system: 'Setting system',
    privacyPolicy: 'Privacy Policy',
    deleteAccount: 'Delete Account',
    deleteAccountConfirm: '(!!) Are you sure you want to delete this account?',
    deleteAccountDes:
      "We hate to see you go... Help us improve our service by letting us know why you're decided to leave.",
    enterReason: 'Enter your reason',
  },
  drawerContent: {
    theme: 'Theme',
  },
  navigation: {
    settings: 'Settings',
    editProfile: 'Edit Profile',
    deleteMyAccount: 'Delete My Account',
    settingSystem: 'Settings System',
    history: 'History',
    chooseCountry: 'Choose Country',
  },
} as const;

/** The app's full display name, shown beside the logo on the home screen. */
export const NAME_CHAT_GPT = buildConfig.FULL_APP_NAME;
