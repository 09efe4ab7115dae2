import type { PhoneFileService } from '../phone-files';

/** Phone form: Capacitor's file system plugin, loaded when first needed. */
export class CapacitorPhoneFiles implements PhoneFileService {
  async deleteFile(directory: string, name: string): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: `${directory}/${name}` });
  }
}
