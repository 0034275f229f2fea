/**
 * The image view that link routing opens: a full-screen modal with the app
 * header at its top and the image, zoomable from 1x to 5x, on a white ground.
 */
import { useState } from 'react';
import { Image, Modal, Text, View } from 'react-native';

import { ZoomView } from '../../platform/zoomView';
import { ZoHeader } from '../chrome/ZoHeader';
import type { InitialPreferences } from '../chrome/ZoHeaderBar';
import type { ImageViewProps } from './imageView';
import { Colors } from '../theme/Colors';
import { fontFamilies } from '../theme/fonts';
import { StyledPressable } from '../theme/StyledPressable';

/**
 * The preferences go straight through to the header; the frame in ZoScreen passes none, so there
 * the header receives undefined.
 */
export interface ZoImageModalProps extends ImageViewProps {
  initialPreferences?: InitialPreferences | null;
}

/**
 * `failed` only goes from false to true: after a load error the text takes the place of the zoom
 * view, and this instance does not try again. A fresh attempt needs a new mount.
 */
function ZoomableImage({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Text
        style={{
          color: Colors.dark,
          textAlign: 'center',
          marginTop: 40,
          fontFamily: fontFamilies.montserrat,
        }}
      >
        The image cannot be shown.
      </Text>
    );
  }
  return (
    <ZoomView initialZoom={1} minZoom={1} maxZoom={5}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        style={{ width: '100%', height: '100%' }}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Image"
        onError={() => setFailed(true)}
      />
    </ZoomView>
  );
}

/** The modal's content for a kind; only "image" has one. */
export function renderModalContent(kind: string | undefined, imageHref: string | undefined) {
  if (kind !== 'image' || !imageHref) return null;
  // The key ties the instance to its address. Going from a.png, which failed, to b.png mounts a
  // new one with `failed` false; without the key, b.png would show the error text too.
  return <ZoomableImage key={imageHref} uri={imageHref} />;
}

export function ZoImageModal({
  showModal,
  modalContentType,
  modalImageHref,
  closeModal,
  styles,
  navigation,
  route,
  initialPreferences,
}: ZoImageModalProps) {
  // Returning null unmounts the whole content, so an image that failed is tried again the next
  // time the modal opens.
  if (!showModal) return null;
  // The modal keeps no open state of its own. The platform's close request (Android's back
  // button), the header and the Close button share `closeModal`, and the modal stays up until its
  // owner passes `showModal` as false.
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={closeModal}
      presentationStyle="fullScreen"
      accessibilityLabel="Image view"
    >
      <View style={[{ flex: 1 }, styles.modalContainer]}>
        <ZoHeader
          navigation={navigation}
          route={route}
          closeModal={closeModal}
          initialPreferences={initialPreferences}
        />
        <View style={{ flex: 1, backgroundColor: Colors.light }}>
          {renderModalContent(modalContentType, modalImageHref)}
          <StyledPressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={closeModal}
            style={styles.modal}
          >
            <Text style={styles.modalClose}>Close</Text>
          </StyledPressable>
        </View>
      </View>
    </Modal>
  );
}
