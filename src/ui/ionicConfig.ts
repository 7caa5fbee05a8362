/**
 * Ionic's configuration, set when this module is first evaluated. Every module that defines or
 * renders Ionic's elements imports it, so the configuration is in place before the first of them
 * connects, while the first frame (drawn before any of Ionic's code has loaded) needs none of it.
 * Ionic's overlays never parse their texts as HTML: they carry names typed by the user or sent by the PC.
 */
import { initialize } from '@ionic/core/components';

initialize({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false });
