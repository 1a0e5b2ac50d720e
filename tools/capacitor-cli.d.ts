// The part of the native build tool's configuration type that capacitor.config.ts uses. The
// tool itself (@capacitor/cli 8) runs only on Node 22 or later and is installed on the machine
// that builds the phone apps (`npm run native:install`), not by `npm ci`; declaring its type
// here lets the type check cover the configuration everywhere. The plugins add their own
// sections to `PluginsConfig` by augmenting this module, so those are checked too.
declare module "@capacitor/cli" {
  export interface PluginsConfig {
    [plugin: string]: { [option: string]: unknown } | undefined;
  }

  export interface CapacitorConfig {
    /** The app's store identity (bundle id on iOS, application id on Android). */
    appId?: string;
    appName?: string;
    /** The built web app that is copied into the native projects. */
    webDir?: string;
    server?: {
      /** Scheme of the web view's origin on Android. */
      androidScheme?: string;
    };
    experimental?: {
      ios?: {
        spm?: {
          packageOptions?: {
            [plugin: string]: { symlink?: boolean; moduleAliases?: { [target: string]: string } };
          };
        };
      };
    };
    plugins?: PluginsConfig;
  }
}
