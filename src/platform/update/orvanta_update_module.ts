import { requireOptionalNativeModule } from 'expo';

/** The app's own native module (modules/orvanta-update); absent from builds made without it. */
export interface OrvantaUpdateModule {
  /** False when the user must first allow this app to install packages (that page is opened). */
  installApk(filePath: string): Promise<boolean>;
  /** Whether the user allows this app to install packages. */
  canRequestPackageInstalls(): boolean;
  /** The app-specific external files directory, or null when external storage is unavailable. */
  externalFilesDirectory(): string | null;
}

export const orvantaUpdateModule =
  requireOptionalNativeModule<OrvantaUpdateModule>('OrvantaUpdate');
