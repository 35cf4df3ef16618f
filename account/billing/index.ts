export { SettingsSubscriptionComponent } from './SettingsSubscriptionComponent';
export { OutOfMinutesBanner } from './OutOfMinutesBanner';
