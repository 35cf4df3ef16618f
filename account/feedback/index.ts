export { FeedbackModal, useFeedbackDialog, type FeedbackModalProps } from './FeedbackModal';
export { SettingsFeedbackComponent } from './SettingsFeedbackComponent';
export { submitFeedback, useSubmitFeedback } from './submit-feedback';
export * from './feedback-types';
