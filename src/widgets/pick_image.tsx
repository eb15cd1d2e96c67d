/*
 * Lets the user pick a photo and shows it in place of the stored one. usePickedPhoto holds the
 * bytes, usePictureUrl turns them into an object URL for the image, and WidgetsPickImage draws the
 * result; choose passes new bytes to the owner through onImage, while the owner can drop them
 * again through stateRef.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsIcons } from '../statics/icons';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPickImageChoice } from './pick_image_choice';

export interface WidgetsPickImageState {
  /** Forgets the picked photo, so the stored one shows again. */
  clear(): void;
}

/** Shows picked bytes as a picture address for as long as they are shown. */
export function usePictureUrl(bytes: Uint8Array | null): string | null {
  // Memoised on the array itself, so rerenders reuse one URL and only another array creates a new
  // one.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null), [bytes]);
  useEffect(
    () => () => {
      // Runs when the URL is replaced and on unmount. An object URL keeps its data in memory until
      // revoked.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** The photo picked in this view (shown over the stored one) and the action that picks it. */
export function usePickedPhoto(props: {
  initialBytes?: Uint8Array | null;
  onImage: (bytes: Uint8Array) => void;
  stateRef?: Ref<WidgetsPickImageState | null>;
}): { context: BuildContext; picked: string | null; choose: () => Promise<void> } {
  const context = useBuildContext();
  // initialBytes counts on the first render only; later changes to the prop have no effect.
  const [bytes, setBytes] = useState<Uint8Array | null>(props.initialBytes ?? null);
  const picked = usePictureUrl(bytes);
  useImperativeHandle(props.stateRef, () => ({ clear: () => context.mounted && setBytes(null) }), [context]);
  const choose = async (): Promise<void> => {
    const result = await WidgetsPickImageChoice.choose(context);
    // No result means nothing was chosen, and the view may have gone while the dialog was open;
    // the current photo then stays and onImage is not called.
    if (!result || !context.mounted) return;
    setBytes(result);
    props.onImage(result);
  };
  return { context, picked, choose };
}

/** The register screen's round photo with a camera badge; a tap starts the photo choice. */
export function WidgetsPickImage(props: {
  imageUrl: string | null;
  initialBytes?: Uint8Array | null;
  onImage: (bytes: Uint8Array) => void;
  stateRef?: Ref<WidgetsPickImageState | null>;
}): ReactNode {
  const { context, picked, choose } = usePickedPhoto(props);
  let photo: ReactNode;
  if (picked) photo = <img src={picked} alt="" style={{ width: 150, height: 150, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
  else if (props.imageUrl)
    photo = (
      <Box sx={{ width: 150, height: 150, borderRadius: '50%', overflow: 'hidden', '& > img': { width: 150, height: 150, objectFit: 'cover' } }}>
        {StaticsUtils.cachedImage(props.imageUrl, { fit: 'cover', size: 150, width: 150 })}
      </Box>
    );
  else photo = StaticsIcons.avatar(150);
  // The tap area is 20 pixels taller than the photo, so the badge at its bottom reaches below the
  // photo's edge.
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={context.l10n?.profilephoto ?? ''}
      onClick={() => void choose()}
      sx={{ display: 'block', position: 'relative', width: 150, height: 170, cursor: 'pointer', borderRadius: '50%' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0 }}>{photo}</div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {StaticsWidgets.button05(StaticsIcons.changeCamera())}
      </div>
    </ButtonBase>
  );
}
