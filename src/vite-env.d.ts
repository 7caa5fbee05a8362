/// <reference types="vite/client" />

/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;
/** The vendor web site address (https), from the build settings. */
declare const __VENDOR_SITE_URL__: string;

/** The boot frame's templates, rendered at build time (the boot script's bundle only). */
declare const __BOOT_TEMPLATES__: import('./app/bootFrame.ts').BootTemplates;
/** The module preloads of the app's code chunk, which the boot script asks for (the boot script's bundle only). */
declare const __BOOT_PRELOADS__: readonly string[];

interface ImportMetaEnv {
  /** The simulated PC's address, handed to the development server by `npm start`. */
  readonly VITE_SIM_ADDRESS?: string;
}
