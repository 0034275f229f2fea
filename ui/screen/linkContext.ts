/**
 * What link handling in content needs of a screen: its navigator and its
 * state setter. The frame builds it; content's link routing acts on it.
 */
import type { RouteName, RouteParams } from '../navigation/types';

/** The state fields of a screen that the handler sets. */
export interface LinkState {
  isLoading?: boolean;
  showModal?: boolean;
  modalContentType?: string;
  modalImageHref?: string;
  [field: string]: unknown;
}

export interface LinkContext {
  navigate(name: RouteName, params: RouteParams): void;
  /** The screen's own state setter (one that does nothing once the screen is gone). */
  setState(state: LinkState): void;
  /**
   * A screen's own step before the rules run (the quiz screen reads the text
   * size here); what it answers is set together with `isLoading`.
   */
  beforeRules?: () => Promise<LinkState | void>;
}
