/** Native: one bundle holds every module. */
export const splitBundles = false;
