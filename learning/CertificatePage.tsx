/**
 * The body of the certificate screen: the certificate as large as the body
 * lets it be drawn with the ways to keep it below (on the web "Download" and
 * "Print", on the phones "Share"), both centred in the body. The certificate
 * is one picture for screen readers, named by what it says.
 */
import { Asset } from 'expo-asset';
import { useRef, useState } from 'react';
import { Image, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  keepPicture,
  pictureActions,
  type Picture,
  type PictureAction,
} from '../platform/sharePicture';
import { Colors } from '../ui/theme/Colors';
import { fontFamilies } from '../ui/theme/fonts';
import { usePalette } from '../ui/theme/palette';
import { StyledPressable } from '../ui/theme/StyledPressable';
import { StyledText } from '../ui/theme/StyledText';
import { ZoIcon, type IconName } from '../ui/theme/ZoIcon';
import {
  CERTIFICATE_MARGIN,
  certificateFileName,
  certificateLayout,
  certificateSummary,
  certificateWidth,
  type CertificateLine,
  type CertificateTexts,
} from './certificateLayout';

const blankCertificate = require('../assets/images/blank_certificate.png');

// The picture is light in either appearance, so the texts on it keep a dark ink
// and the name the deep red (5.4:1 on white).
const INKS = { ink: Colors.certificateInk, name: Colors.primaryDeep } as const;

/** The header and the navigation bar, until the body has been measured. */
const CHROME_ESTIMATE = 130;

/** The units the saved picture is described in; the web draws it larger. */
const PICTURE_UNITS = 1000;

export const CONTROLS: Record<PictureAction, { label: string; name: string; icon: IconName }> = {
  download: { label: 'Download', name: 'Download certificate', icon: 'file-download' },
  print: { label: 'Print', name: 'Print certificate', icon: 'print' },
  share: { label: 'Share', name: 'Share certificate', icon: 'share' },
};

export const KEEP_FAILED = 'The certificate could not be kept. Try again.';

/** The certificate as a picture description, for the platform to save, print or share. */
export function certificatePicture(texts: CertificateTexts, background: string): Picture {
  const { height, lines, rule } = certificateLayout(PICTURE_UNITS, texts);
  return {
    width: PICTURE_UNITS,
    height,
    background,
    texts: lines.map((line) => ({
      text: line.text,
      x: PICTURE_UNITS / 2,
      y: line.top,
      size: line.size,
      family: faceOf(line, true),
      colour: INKS[line.ink],
      italic: line.italic,
    })),
    rules: [{ x: rule.left, y: rule.top, width: rule.width, colour: Colors.certificateRule }],
    fileName: certificateFileName(texts.course),
    title: `Certificate: ${texts.course}`,
    summary: certificateSummary(texts),
  };
}

function faceOf(line: CertificateLine, scriptReady: boolean): string {
  return line.face === 'script' && scriptReady ? fontFamilies.script : fontFamilies.montserrat;
}

export interface CertificatePageProps {
  texts: CertificateTexts;
  /** The script face is loaded: natively a face that is not in yet cannot be named. */
  scriptReady: boolean;
  /** The window's size, until the body has been measured. */
  windowWidth: number;
  windowHeight: number;
}

export function CertificatePage({
  texts,
  scriptReady,
  windowWidth,
  windowHeight,
}: CertificatePageProps) {
  const palette = usePalette();
  const [body, setBody] = useState<{ width: number; height: number }>();
  const [busy, setBusy] = useState<PictureAction>();
  const [problem, setProblem] = useState<string>();
  // The drawn certificate, which the phones capture as the PNG they share.
  const certificateView = useRef<View>(null);
  const area = body ?? { width: windowWidth, height: windowHeight - CHROME_ESTIMATE };
  const width = certificateWidth(area.width, area.height);
  const { height, lines, rule } = certificateLayout(width, texts);

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width: w, height: h } = nativeEvent.layout;
    if (w !== body?.width || h !== body?.height) setBody({ width: w, height: h });
  };

  const keep = (action: PictureAction) => {
    if (busy) return;
    setBusy(action);
    setProblem(undefined);
    void (async () => {
      const background = Asset.fromModule(blankCertificate).uri;
      const outcome = await keepPicture(
        action,
        certificatePicture(texts, background),
        certificateView.current
      );
      setBusy(undefined);
      if (outcome.kind === 'failed') setProblem(KEEP_FAILED);
    })();
  };

  return (
    <View testID="certificate-page" style={{ flex: 1 }} onLayout={onLayout}>
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          alignItems: 'center',
          justifyContent: 'center',
          padding: CERTIFICATE_MARGIN,
        }}
      >
        <View
          ref={certificateView}
          collapsable={false}
          testID="certificate"
          accessible
          accessibilityRole="image"
          accessibilityLabel={'Certificate. ' + certificateSummary(texts)}
          style={{ width, height }}
        >
          <Image
            source={blankCertificate}
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={{ position: 'absolute', top: 0, left: 0, width, height }}
          />
          {lines.map((line) => (
            <Text
              key={line.key}
              testID={'certificate-' + line.key}
              style={{
                position: 'absolute',
                top: line.top,
                left: 0,
                right: 0,
                textAlign: 'center',
                fontSize: line.size,
                fontFamily: faceOf(line, scriptReady),
                fontStyle: line.italic ? 'italic' : 'normal',
                color: INKS[line.ink],
              }}
            >
              {line.text}
            </Text>
          ))}
          <View
            style={{
              position: 'absolute',
              top: rule.top,
              left: rule.left,
              width: rule.width,
              borderBottomColor: Colors.certificateRule,
              borderBottomWidth: 1,
            }}
          />
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'center',
            marginTop: 16,
          }}
        >
          {pictureActions.map((action) => {
            const control = CONTROLS[action];
            return (
              <StyledPressable
                key={action}
                accessibilityRole="button"
                accessibilityLabel={control.name}
                accessibilityState={{ busy: busy === action, disabled: busy !== undefined }}
                disabled={busy !== undefined}
                onPress={() => keep(action)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  margin: 6,
                  paddingVertical: 12,
                  paddingHorizontal: 20,
                  borderRadius: 6,
                  backgroundColor: Colors.primaryDeep,
                  opacity: busy !== undefined && busy !== action ? 0.6 : 1,
                }}
              >
                <ZoIcon name={control.icon} size={22} color={Colors.light} decorative />
                <Text
                  style={{
                    marginLeft: 8,
                    color: Colors.light,
                    fontFamily: fontFamilies.montserrat,
                    fontSize: 16,
                  }}
                >
                  {busy === action ? control.label + '…' : control.label}
                </Text>
              </StyledPressable>
            );
          })}
        </View>
        {problem ? (
          <StyledText
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={{ color: palette.accent, marginTop: 8, textAlign: 'center' }}
          >
            {problem}
          </StyledText>
        ) : null}
      </ScrollView>
    </View>
  );
}
