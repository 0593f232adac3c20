// The phone's faces come with the app's files: nothing to fetch ahead.
export {};
