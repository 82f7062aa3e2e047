import type { Binding } from '@/platform/navigation';

/** The chat route registers nothing: its controller lives for the whole process. */
export const ChatBinding: Binding = {
  bind(): void {},
};
