// The browser's stack navigator takes no gestures, so the gesture system is left out there.
export {};
