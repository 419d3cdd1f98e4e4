// The browser build has no native animation driver; asking for it there only logs a warning.
export const nativeDriver = false;
