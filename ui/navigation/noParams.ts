/**
 * The parse function of the routes that take no parameters. A module of its
 * own, so the menu (the first screen, drawn from the first bundle) reads its
 * parameters without the list rules the other parse functions need.
 */
import type { NoParams } from './types';

export const parseNoParams = (): NoParams => ({});
