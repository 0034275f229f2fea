/**
 * Base of every screen class: its own scaled copy of the style tables, the
 * window size, and a guard so answers that arrive after the screen has gone
 * change nothing.
 */
import { Component } from 'react';
import { Dimensions, type EmitterSubscription } from 'react-native';

import { ZoAsyncData } from '../../data/ZoAsyncData';
import { keys } from '../../data/keys';
import type { NoParams, ScreenProps } from '../navigation/types';
import { readOffset, scaleMixedStyles, scaleStyles, type ScalingSet } from '../theme/scaling';
import type { StyleTable } from '../theme/styleSets';
import { themeStyle } from '../theme/getStyleSheet';

/** How long the pull-to-refresh indicator stays, although the route is replaced at once. */
export const REFRESH_INDICATOR_MS = 2000;

export interface ScreenState {
  styles: StyleTable;
  mixedStyles: StyleTable;
  classStyles: StyleTable;
  /** The stored text-size offset once read; absent until then or when unset. */
  fontSize?: unknown;
  width: number;
  height: number;
}

export function baseScreenState(): ScreenState {
  const { width, height } = Dimensions.get('window');
  return {
    styles: themeStyle.styles,
    mixedStyles: themeStyle.mixedStyles,
    classStyles: themeStyle.classStyles,
    width,
    height,
  };
}

export abstract class ZoScreen<
  S extends ScreenState = ScreenState,
  A extends object = NoParams,
> extends Component<ScreenProps, S> {
  /** The entries this screen scales by the user's text size. */
  protected abstract readonly scaling: ScalingSet;

  /**
   * Reads the route's raw parameter record into this screen's parameter type
   * (one of the parse functions of routeParams.ts). A method, so that a base
   * screen's constructor already reads with its subclass's parser.
   */
  protected abstract parseParams(raw: unknown): A;

  private parsed?: { from: unknown; params: A };

  protected readonly asyncData = new ZoAsyncData();
  protected mounted = false;
  private dimensionsSubscription?: EmitterSubscription;

  override componentDidMount(): void {
    this.mounted = true;
    this.dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) =>
      this.update({ width: window.width, height: window.height } as Pick<S, keyof S>)
    );
    void this.applyFontSize();
    this.onMount();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.dimensionsSubscription?.remove();
  }

  /** This copy's route parameters, parsed once per parameter record. */
  protected get params(): A {
    const raw = this.props.route.params;
    if (!this.parsed || this.parsed.from !== raw) {
      this.parsed = { from: raw, params: this.parseParams(raw) };
    }
    return this.parsed.params;
  }

  /** The screen's own mount step, after the shared one has started. */
  protected onMount(): void {}

  /** setState that does nothing once the screen is gone. */
  protected update<K extends keyof S>(
    state: Pick<S, K> | ((previous: Readonly<S>) => Pick<S, K> | S | null)
  ): void {
    if (this.mounted) this.setState(state);
  }

  get isLandscape(): boolean {
    return this.state.width > this.state.height;
  }

  private async applyFontSize(): Promise<void> {
    const stored = await this.asyncData.getData(keys.fontSize);
    const offset = readOffset(stored);
    this.update({
      fontSize: stored ?? undefined,
      styles: scaleStyles(themeStyle.styles, this.scaling.named, offset),
      mixedStyles: scaleMixedStyles(themeStyle.mixedStyles, this.scaling.content, offset),
    } as Pick<S, keyof S>);
  }
}
