import { describeError, diagnostic } from '@/platform/diagnostics';
import type { SheetHostHandle } from '@/ui/SheetHost';
import { SheetService } from '@/ui/SheetService';

import { SettingsController } from './SettingsController';
import { SettingsPage } from './SettingsPage';

/**
 * Shows the settings page as a sheet over the page of `context`, bound to a new controller that
 * goes with the sheet. Nobody needs to wait for it: the promise settles when the sheet closes and
 * never fails, also when the sheet cannot be made (the page's settings not configured).
 */
export async function showSettingsSheet(context?: SheetHostHandle | null): Promise<unknown> {
  try {
    return await SheetService.to.showControllerSheet(new SettingsController(), <SettingsPage />, context);
  } catch (error) {
    diagnostic(`settings sheet error: ${describeError(error).text}`);
    return undefined;
  }
}
