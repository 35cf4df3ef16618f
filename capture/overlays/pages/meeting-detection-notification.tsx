// Entry of the meeting-detection-notification overlay page.
export {};
