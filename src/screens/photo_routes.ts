import type { RouteSpec } from '../platform/navigation/navigator';

/** The identity and profile-photo screens come with the camera and the cropper, as a part of their own. */
export async function photoRoute(which: 'nid' | 'profilePicture'): Promise<RouteSpec> {
  if (which === 'profilePicture') {
    const { profilePictureInfoRoute } = await import('./profile_picture/profile_picture_info');
    return profilePictureInfoRoute();
  }
  const [{ nidInfoRoute }, { NIDImageSide }] = await Promise.all([
    import('./nid/nid_info'),
    import('./nid/nid_image_side'),
  ]);
  return nidInfoRoute(NIDImageSide.Front);
}
