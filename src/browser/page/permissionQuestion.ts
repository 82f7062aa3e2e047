import { tr } from '@/platform/i18n';
import type { PermissionResource } from '@/platform/webview';

const resourceNames: Record<PermissionResource, string> = {
  camera: 'camera',
  microphone: 'microphone',
  geolocation: 'location',
  midi: 'MIDI devices',
  protectedMedia: 'protected media',
  other: 'other device features',
};

/** The texts of the question asked when a page wants to use device resources. */
export function permissionQuestion(
  origin: string,
  resources: readonly PermissionResource[],
): { title: string; message: string; allow: string; deny: string } {
  const names = resources.map((resource) => tr(resourceNames[resource])).join(', ');
  return {
    title: tr('Permission request'),
    message: `${origin}\n${tr('wants to use')}: ${names}`,
    allow: tr('Allow'),
    deny: tr('Deny'),
  };
}
