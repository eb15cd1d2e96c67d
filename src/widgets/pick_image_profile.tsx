/*
 * Draws the profile header and leaves the photo picking to usePickedPhoto, which supplies the
 * build context, the picked picture and the function that starts a new choice. The photo comes
 * from the first source that has one: the picked picture, the stored URL, then a default asset.
 * The change-number button takes its screen from a shared mutable object, so the header needs no
 * import of that screen.
 */
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { usePickedPhoto, type WidgetsPickImageState } from './pick_image';

export type WidgetsPickImageProfileState = WidgetsPickImageState;

/** The number-change screen, pushed by the header's phone button; the app's shell sets it. */
export const profileRoutes: { changeNumber: (() => ReactNode) | null } = { changeNumber: null };

/** The profile screen's header: the wide photo, back arrow, change-number button, rating badge and change-photo button. */
export function WidgetsPickImageProfile(props: {
  imageUrl: string | null;
  rating: number;
  onBack: () => void;
  initialBytes?: Uint8Array | null;
  onImage: (bytes: Uint8Array) => void;
  stateRef?: Ref<WidgetsPickImageProfileState | null>;
}): ReactNode {
  const { context, picked, choose } = usePickedPhoto(props);
  // The builder is read at tap time, so one set after the first render still counts; while it is
  // null a tap does nothing.
  const changeNumber = (): void => {
    const build = profileRoutes.changeNumber;
    if (build && context.mounted) context.navigator.push(build, { name: 'RoutesChangeNumber' });
  };
  const cover = { width: '100%', height: 280, objectFit: 'cover' as const, display: 'block' };
  let photo: ReactNode;
  // The picked photo wins over imageUrl, so a new choice shows even while the prop still holds the
  // old address.
  if (picked) photo = <img src={picked} alt="" style={cover} />;
  else if (props.imageUrl) photo = StaticsUtils.cachedImage(props.imageUrl, { fit: 'cover', size: 80 });
  // The default photo has a file of its own: "icons/profile" is the side menu's small profile icon.
  else photo = <img src={StaticsIcons.assetUrl('icons/profile_photo')} alt="" style={cover} />;
  // The outer height is 280 + 60 = 340 and the button row starts at 236, so the row covers the
  // photo's last 44 pixels and reaches into the strip below.
  return (
    <div style={{ position: 'relative', width: '100%', height: 280 + 60 }}>
      <Box
        data-testid="profile-photo"
        sx={{ width: '100%', height: 280, overflow: 'hidden', borderBottomLeftRadius: 40, borderBottomRightRadius: 40, '& > img': cover }}
      >
        {photo}
      </Box>
      <div style={{ position: 'absolute', top: 236, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 35 }}>
        {StaticsWidgets.button05(StaticsIcons.phone(), { onTap: changeNumber, name: context.l10n?.changenumber ?? '' })}
        {StaticsWidgets.profileRating(props.rating)}
        {StaticsWidgets.button05(StaticsIcons.changeCamera(), { onTap: () => void choose(), name: context.l10n?.profilephoto ?? '' })}
      </div>
      <div style={{ position: 'absolute', left: 20, top: 70 }}>{StaticsWidgets.iconButton((l) => l.back, StaticsIcons.arrowLeftProfile(), props.onBack)}</div>
    </div>
  );
}
