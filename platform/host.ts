/**
 * The host application's operations. On iOS and Android the app runs inside a host
 * app that owns the products screen; run on its own, or on the web, there is none.
 */
export interface Host {
  /**
   * iOS: asks the host to show its products screen. Without a host app (the web)
   * the products are the page at `productsUrl`, opened in a new tab.
   */
  openProducts(productsUrl: string): void;
  /** iOS: asks the host to close the view that shows this app. */
  dismissView(): void;
  /** Android: asks the host to start its products activity; on the web as openProducts. */
  openProductsActivity(productsUrl: string): void;
  /** Android: leaves the app, as the back button does on the first screen. */
  exitApp(): void;
  /** Back from the first screen: iOS closes the host's view, Android exits to the host. */
  leaveApp(): void;
  /** Whether leaveApp goes anywhere, so the first screen offers a way back. */
  readonly canLeaveApp: boolean;
}

export declare const host: Host;
