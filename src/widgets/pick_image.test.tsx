/*
 * Mounts both photo pickers with real texts and a real navigator, and tells the three photo
 * sources apart by the address of the first image: a blob address for picked bytes, an asset path
 * for the placeholder. The choice itself runs through the actual dialog, with only
 * StaticsUtils.getImage replaced. The last test covers the rounding of the rating badge.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import { StaticsKitRoot } from '../statics/kit_root';
import { StaticsNavigator } from '../statics/navigator';
import { StaticsSnackbar } from '../statics/snackbar';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';
import { WidgetsPickImage } from './pick_image';
import { WidgetsPickImageProfile } from './pick_image_profile';

const en = lookupAppLocalizations('en');
/**
 * The content does not matter, as the tests look only at the image's address and never decode it.
 */
const picked = new Uint8Array([1, 2, 3]);

/**
 * Also returns the navigator, so that a test can close the dialog by going back.
 */
function mount(view: ReactNode) {
  const navigator = new StaticsNavigator();
  const result = render(
    <AppLocalizationsContext.Provider value={en}>
      <StaticsKitRoot services={{ navigator, snackbar: new StaticsSnackbar() }}>{view}</StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
  return { ...result, navigator };
}

/**
 * In document order; the pickers draw the photo before the camera badge, so index 0 is the photo.
 */
const photoSources = (container: HTMLElement): string[] => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('photo pickers', () => {
  it.each([
    ['round picker', (bytes: Uint8Array | null) => <WidgetsPickImage imageUrl="https://photos.example/a.jpg" initialBytes={bytes} onImage={() => {}} />],
    [
      'profile header',
      (bytes: Uint8Array | null) => (
        <WidgetsPickImageProfile imageUrl="https://photos.example/a.jpg" rating={5} onBack={() => {}} initialBytes={bytes} onImage={() => {}} />
      ),
    ],
  ])('the %s shows the picked photo over the stored one', (_name, build) => {
    // Both a stored address and bytes are given, so a blob address shows that the bytes win.
    const { container } = mount(build(picked));
    expect(photoSources(container)[0]).toMatch(/^blob:/);
  });

  it.each([
    ['round picker', <WidgetsPickImage imageUrl={null} onImage={() => {}} />, '/src/assets/icons/avatar.svg'],
    ['profile header', <WidgetsPickImageProfile imageUrl={null} rating={5} onBack={() => {}} onImage={() => {}} />, '/src/assets/icons/profile_photo.svg'],
  ])('the %s without any photo shows its placeholder', (_name, view, placeholder) => {
    const { container } = mount(view);
    expect(photoSources(container)[0]).toBe(placeholder);
  });

  it.each([
    ['a source was picked', true, 1],
    ['the dialog was closed', false, 0],
  ])('the photo choice when %s', async (_name, choose, images) => {
    const getImage = vi.spyOn(StaticsUtils, 'getImage').mockResolvedValue(picked);
    const onImage = vi.fn();
    const { container, navigator } = mount(<WidgetsPickImage imageUrl={null} onImage={onImage} />);
    fireEvent.click(screen.getByLabelText(en.profilephoto));
    if (choose) fireEvent.click(screen.getByText(en.choosefromgallery));
    else act(() => void navigator.back());
    // Lets the awaits inside choose finish and their state updates apply before the checks.
    await act(async () => {});
    // The second argument is the source; a closed dialog must not reach getImage at all.
    expect(getImage.mock.calls.map((c) => c[1])).toEqual(choose ? ['gallery'] : []);
    expect(onImage).toHaveBeenCalledTimes(images);
    expect(photoSources(container)[0]!.startsWith('blob:')).toBe(choose);
  });

  // One decimal is kept even for whole numbers: 4.66 rounds to 4.7, and 5 becomes 5.0.
  it.each([
    [4.66, '4.7'],
    [5, '5.0'],
  ])('the rating badge shows %s as %s', (rating, shown) => {
    render(<>{StaticsWidgets.profileRating(rating)}</>);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
