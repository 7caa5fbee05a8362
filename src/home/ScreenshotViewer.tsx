import '../ui/ionicConfig';
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { Icon } from '../ui/Icon';
import { getL10n } from '../core/l10n';
import { backPriority, useBackButton } from '../core/useBackButton';
import { BytesImage } from './BytesImage';
import { fitted, ZoomPanGesture, type Point, type Size, type ZoomFrame, type ZoomTransform } from './zoomPan';
import './screenshotViewer.css';

export interface ScreenshotViewerProps {
  /** The image to show, non-empty, while the viewer is open; null closes it. */
  bytes: Uint8Array | null;
  languageCode: string;
  /** The viewer has finished closing, however it was closed. */
  onClose: () => void;
}

/**
 * The full-screen screenshot page: a black bar with a back control and the title, and below it the
 * image fitted into the page, which can be pinched from a tenth to four times its fitted size,
 * panned while enlarged, and zoomed in and back out with a double tap.
 */
export function ScreenshotViewer({ bytes, languageCode, onClose }: ScreenshotViewerProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const open = bytes !== null;
  // The last image stays on the page while it slides away after closing.
  const [shown, setShown] = useState(bytes);
  if (bytes !== null && bytes !== shown) setShown(bytes);
  // Ionic closes the viewer, its topmost overlay, on back; this keeps the press coming while it is open.
  useBackButton(backPriority.sheet, open ? () => void modal.current?.dismiss() : null);
  const t = (key: string) => getL10n(key, languageCode);

  return (
    <IonModal ref={modal} isOpen={open} aria-label={t('screenshot_viewer_title')} className="screenshot-viewer-modal" onDidDismiss={onClose}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="screenshot-viewer-toolbar">
          <IonButtons slot="start">
            <IonButton className="screenshot-viewer-back" aria-label={getL10n('back', languageCode)} onClick={() => void modal.current?.dismiss()}>
              <Icon glyph="arrowLeft" size={24} />
            </IonButton>
          </IonButtons>
          <IonTitle className="screenshot-viewer-title" role="heading" aria-level={1}>
            {/* A text of its own, so that a long title can take a second line. */}
            <span className="screenshot-viewer-title-text">{t('screenshot_viewer_title')}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="screenshot-viewer-content" scrollX={false} scrollY={false}>
        {shown !== null && <ZoomPanImage bytes={shown} alt={t('screenshot_viewer_title')} />}
      </IonContent>
    </IonModal>
  );
}

/** The image inside the pan-and-zoom area, drawn by the transform the pointer gesture gives. */
function ZoomPanImage({ bytes, alt }: { bytes: Uint8Array; alt: string }) {
  const area = useRef<HTMLDivElement>(null);
  const natural = useRef<Size | null>(null);
  const recogniser = useRef<ZoomPanGesture | null>(null);
  const [transform, setTransform] = useState<ZoomTransform>(fitted);
  // Made on first use, from a handler or an effect: it measures the area, which exists only then.
  const gesture = () => (recogniser.current ??= new ZoomPanGesture(() => measure(area.current, natural.current)));

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    // Turning the device changes the view: the offset is limited again so the image stays in reach.
    const observer = new ResizeObserver(() => setTransform(gesture().refit()));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pointAt = (event: { clientX: number; clientY: number }): Point => {
    const rect = area.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Captured so that a finger sliding past the edge still ends its gesture here.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the platform no longer knows cannot be captured; the gesture still works without.
    }
    setTransform(gesture().down(event.pointerId, pointAt(event)));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => setTransform(gesture().move(event.pointerId, pointAt(event)));
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) =>
    setTransform(gesture().up(event.pointerId, pointAt(event), event.timeStamp));
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => setTransform(gesture().cancel(event.pointerId));
  const onWheel = (event: WheelEvent<HTMLDivElement>) => setTransform(gesture().wheel(event.deltaY, pointAt(event)));

  return (
    <div
      ref={area}
      className="zoom-pan-area"
      data-scale={transform.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
    >
      <BytesImage
        bytes={bytes}
        alt={alt}
        className="zoom-pan-image"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        onLoad={(image) => {
          natural.current = { width: image.naturalWidth, height: image.naturalHeight };
          setTransform(gesture().refit());
        }}
      />
    </div>
  );
}

/** The view's size and the image's size once fitted into it (the whole view while the image is not decoded yet). */
function measure(area: HTMLElement | null, natural: Size | null): ZoomFrame {
  const view = area === null ? { width: 0, height: 0 } : { width: area.clientWidth, height: area.clientHeight };
  if (natural === null || natural.width === 0 || natural.height === 0) return { view, content: view };
  const fit = Math.min(view.width / natural.width, view.height / natural.height);
  return { view, content: { width: natural.width * fit, height: natural.height * fit } };
}
