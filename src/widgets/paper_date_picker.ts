import { en, registerTranslation } from 'react-native-paper-dates';

// English (United States) is the app's one locale; the picker takes its English texts.
registerTranslation('en', en);

export { DatePickerModal } from 'react-native-paper-dates';
