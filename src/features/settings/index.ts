export { ProfileTab } from './screens/profile_tab';
export { ReceiptSettingsScreen } from './screens/receipt_settings_screen';
