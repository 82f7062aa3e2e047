import type { Binding } from '@/platform/navigation';
import { Controller, lazyPutController } from '@/platform/state';

/** The guide route's controller; the guide keeps its state in its view. */
export class GuideController extends Controller {}

export const GuideBinding: Binding = {
  bind(): void {
    lazyPutController(GuideController, () => new GuideController());
  },
};
