/**
 * A course completion certificate: fixed texts, the student's name, the
 * course and the date laid over the blank certificate picture. Everything it
 * prints comes in its route; it loads nothing but the script face, and
 * follows rotation by taking the window's width on every layout.
 */
import { loadAsync } from 'expo-font';
import { decodeEntities as decode } from '../platform/htmlEntities';
import {
  Dimensions,
  Image,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { parseCertificateParams } from '../ui/navigation/routeParams';
import type { CertificateParams, ScreenProps } from '../ui/navigation/types';
import { baseScreenState, ZoScreen, type ScreenState } from '../ui/screen/ZoScreen';
import { Colors } from '../ui/theme/Colors';
import { fontFamilies, SCRIPT_FONT_NAMES } from '../ui/theme/fonts';
import { fontFiles } from '../assets/fonts/fontFiles';
import { scalingSets } from '../ui/theme/scaling';

const blankCertificate = require('../assets/images/blank_certificate.png');

/** Height over width of the picture, 272 to 351. */
export const CERTIFICATE_RATIO = 272 / 351;

/** The texts over the picture: share of the box height from its top, and their look. */
const LINES = {
  presented: 0.42,
  name: 0.5,
  completion: 0.58,
  course: 0.65,
  date: 0.7,
} as const;

// The picture is light in either appearance, so the texts on it keep a dark ink.
const INK = Colors.certificateInk;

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

  private renderLine(top: number, content: string, style: TextStyle, testID?: string) {
    return (
      <Text
        testID={testID}
        style={[{ position: 'absolute', top, left: 0, right: 0, textAlign: 'center' }, style]}
      >
        {content}
      </Text>
    );
  }

  override render() {
    const { width } = this.state;
    const params = this.params;
    const height = width * CERTIFICATE_RATIO;
    const f = width * 0.02;
    const plain: TextStyle = { fontSize: f, fontWeight: '500', color: INK };
    return this.renderFrame(
      <ScrollView>
        <View testID="certificate" style={{ width, height }}>
          <Image
            source={blankCertificate}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={{ position: 'absolute', top: 0, left: 0, width, height }}
          />
          {this.renderLine(height * LINES.presented, 'This certificate is presented to', plain)}
          <View
            style={{
              position: 'absolute',
              top: height * LINES.name,
              left: 0,
              right: 0,
              alignItems: 'center',
            }}
          >
            <Text
              testID="certificate-name"
              style={{
                width: '100%',
                textAlign: 'center',
                // Natively a face that is not loaded yet cannot be named.
                fontFamily: this.state.scriptReady ? fontFamilies.script : undefined,
                fontSize: 2 * f,
                color: Colors.primary,
              }}
            >
              {params.fullName ?? ''}
            </Text>
            <View
              style={{
                width: '60%',
                borderBottomColor: Colors.certificateRule,
                borderBottomWidth: 1,
              }}
            />
          </View>
          {this.renderLine(
            height * LINES.completion,
            'for completion of the Ordwin University course',
            plain
          )}
          {this.renderLine(
            height * LINES.course,
            this.courseTitle,
            { fontSize: f, fontStyle: 'italic', color: INK },
            'certificate-course'
          )}
          {this.renderLine(
            height * LINES.date,
            'on this day the ' + (params.date ?? ''),
            plain,
            'certificate-date'
          )}
        </View>
      </ScrollView>,
      { search: false, onLayout: this.onLayout }
    );
  }
}
