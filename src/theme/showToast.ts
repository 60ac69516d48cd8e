import { toast } from '../platform/toast';

/** A short toast near the bottom of the screen. */
export function showToast(text: string): void {
  toast.show(text);
}
