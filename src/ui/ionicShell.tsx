/**
 * The Ionic elements of the always-visible frame (app, bars, content, tab bar) and of the tab
 * screens, as components that render the element without defining it. The first frame is drawn
 * with them as plain elements in Ionic's look (`ionicShell.css`); `defineIonicShell` defines them
 * right after it, and each upgrades in place to the Ionic element with its full behaviour.
 */
import type { ComponentProps } from 'react';
import type * as IonicReact from '@ionic/react';
import { ionElement } from './ionElement.tsx';
import './ionicShell.css';

const withAttributes = { attributes: true };

export const IonApp = ionElement<ComponentProps<typeof IonicReact.IonApp>>('ion-app', 'IonApp', withAttributes);
export const IonHeader = ionElement<ComponentProps<typeof IonicReact.IonHeader>>('ion-header', 'IonHeader', withAttributes);
export const IonToolbar = ionElement<ComponentProps<typeof IonicReact.IonToolbar>>('ion-toolbar', 'IonToolbar', withAttributes);
export const IonTitle = ionElement<ComponentProps<typeof IonicReact.IonTitle>>('ion-title', 'IonTitle', withAttributes);
export const IonButtons = ionElement<ComponentProps<typeof IonicReact.IonButtons>>('ion-buttons', 'IonButtons', withAttributes);
export const IonButton = ionElement<ComponentProps<typeof IonicReact.IonButton>>('ion-button', 'IonButton', withAttributes);
export const IonContent = ionElement<ComponentProps<typeof IonicReact.IonContent>>('ion-content', 'IonContent', withAttributes);
export const IonFooter = ionElement<ComponentProps<typeof IonicReact.IonFooter>>('ion-footer', 'IonFooter', withAttributes);
export const IonTabBar = ionElement<ComponentProps<typeof IonicReact.IonTabBar>>('ion-tab-bar', 'IonTabBar', withAttributes);
export const IonTabButton = ionElement<ComponentProps<typeof IonicReact.IonTabButton>>('ion-tab-button', 'IonTabButton', withAttributes);
export const IonLabel = ionElement<ComponentProps<typeof IonicReact.IonLabel>>('ion-label', 'IonLabel', withAttributes);
export const IonSpinner = ionElement<ComponentProps<typeof IonicReact.IonSpinner>>('ion-spinner', 'IonSpinner', withAttributes);
export const IonSegment = ionElement<ComponentProps<typeof IonicReact.IonSegment>>('ion-segment', 'IonSegment', withAttributes);
export const IonSegmentButton = ionElement<ComponentProps<typeof IonicReact.IonSegmentButton>>('ion-segment-button', 'IonSegmentButton', withAttributes);
