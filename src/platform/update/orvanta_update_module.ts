import { requireOptionalNativeModule } from 'expo';

/** The app's own native module (modules/orvanta-update); absent from builds made without it. */
export interface OrvantaUpdateModule {
  installApk(filePath: string): Promise<boolean>;
  /** The app-specific external files directory, or null when external storage is unavailable. */
  externalFilesDirectory(): string | null;
}

export const orvantaUpdateModule =
  requireOptionalNativeModule<OrvantaUpdateModule>('OrvantaUpdate');
