/**
 * A course completion certificate: fixed texts, the student's name, the
 * course and the date laid over the blank certificate picture. Everything it
 * prints comes in its route; it loads nothing but the script face, and
 * follows rotation by taking the window's width on every layout.
 */
import { loadAsync } from 'expo-font';
import { decodeEntities as decode } from '../platform/htmlEntities';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { parseCertificateParams } from '../ui/navigation/routeParams';
import type { CertificateParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { SCRIPT_FONT_NAMES } from '../ui/theme/fonts';
import { fontFiles } from '../assets/fonts/fontFiles';
import { scalingSets } from '../ui/theme/scaling';
import { CertificatePage } from './CertificatePage';

export { CERTIFICATE_RATIO } from './certificateLayout';

let scriptFace: Promise<void> | undefined;
/** Loads the script face once, under both of its names; a failure leaves the system face. */
function loadScriptFace(): Promise<void> {
  scriptFace ??= loadAsync(
    Object.fromEntries(SCRIPT_FONT_NAMES.map((name) => [name, fontFiles.script]))
  ).catch(() => undefined);
  return scriptFace;
}

interface CertificateState extends ScreenState {
  scriptReady: boolean;
}

export class ZoCertificateScreen extends ZoScreen<CertificateState, CertificateParams> {
  // The certificate is drawn to the window's width, not to the text-size setting.
  protected readonly scaling = scalingSets.none;

  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...baseScreenState(), scriptReady: false };
  }

  protected parseParams(raw: unknown): CertificateParams {
    return parseCertificateParams(raw);
  }

  /** The course title as printed: the site's character references decoded. */
  get courseTitle(): string {
    return decode(this.params.course ?? '');
  }

  protected override onMount(): void {
    this.props.navigation.setOptions({ title: this.courseTitle });
    void loadScriptFace().then(() => this.update({ scriptReady: true }));
  }

  onLayout = (_event: LayoutChangeEvent): void => {
    const { width, height } = Dimensions.get('window');
    if (width !== this.state.width || height !== this.state.height) this.update({ width, height });
  };

  override render() {
    const { width, height, scriptReady } = this.state;
    const params = this.params;
    return this.renderFrame(
      <CertificatePage
        texts={{
          fullName: params.fullName ?? '',
          course: this.courseTitle,
          date: params.date ?? '',
        }}
        scriptReady={scriptReady}
        windowWidth={width}
        windowHeight={height}
      />,
      { search: false, onLayout: this.onLayout }
    );
  }
}
