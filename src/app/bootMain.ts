/** The boot script's bundle: the build inlines it into the page's head with its templates. */
import { boot } from './boot.ts';

boot(window, __BOOT_TEMPLATES__, __BOOT_PRELOADS__);
