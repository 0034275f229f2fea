/**
 * Whether animations can run on the platform's native driver, which keeps them
 * going while the app's thread is busy. The web has no native driver.
 */
export declare const useNativeDriver: boolean;
