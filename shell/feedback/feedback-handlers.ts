// Log statistics and the compressed log bundle for feedback.
export function registerFeedbackHandlers(): void {}
