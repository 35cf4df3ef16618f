// Entry of the live-meeting-indicator overlay page.
export {};
