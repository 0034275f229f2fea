/** Web: there is no native driver; React Native Web animates in JavaScript. */
export const useNativeDriver = false;
