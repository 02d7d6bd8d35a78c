/*
 * Shows a looping carousel of game pictures with the selected game's name and a download button
 * below it. The list is first repeated into slides, so two indexes are in play: the slide
 * position, which the carousel reports, and the game index, which is looked up from it. Swipes and
 * arrow keys move the carousel, its select event updates the slide state, and the name and
 * download link follow from that. Downloading leaves the dialog open; cancel pops it.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, useEffect, useMemo, useState } from 'react';
import type { Datum } from '../../models/get_more_games_model';
import { CANNOT_LAUNCH_URL, openUrl } from '../../platform/url_opener';
import { devLog } from '../../services/dev_log';
import { makeToast } from '../../services/toast_function';
import { useTranslate } from '../../translate/localization_root';
import { ButtonRow } from '../../widgets/button_row';
import { CustomDialog } from '../../widgets/custom_dialog';
import { FitText } from '../../widgets/fit_text';
import { GamePicture } from '../../widgets/game_picture';
import { useNavigator } from '../../widgets/navigator';
import { stripSlides } from './strip_slides';
import './more_games_screen.css';
import { controlFeedback } from '../../services/control_feedback';

/** The maker's other games on a wrapping strip of pictures, each with the way to its store page. */
export function MoreGamesScreen({ appData }: { appData: readonly Datum[] }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  // Holds game indexes, not games. Four games need two copies to reach six slides, giving eight:
  // 0, 1, 2, 3, 0, 1, 2, 3. Only the length matters, so a new array of equal length keeps the same
  // slides.
  const slides = useMemo(() => stripSlides(appData.length), [appData.length]);
  // The strip moves by swipes (and arrow keys) only, snapping to whole pictures.
  const [stripRef, strip] = useEmblaCarousel({ loop: true, align: 'center' });
  const [currentSlide, setCurrentSlide] = useState(0);
  // Slide 5 of those eight maps back to game 1. With an empty list there are no slides and the
  // index falls back to 0, which leaves game undefined.
  const currentIndex = slides[currentSlide] ?? 0;
  const game: Datum | undefined = appData[currentIndex];

  useEffect(() => {
    // The carousel API is undefined until Embla has mounted on the element; the effect runs again
    // once it arrives.
    if (!strip) return;
    // The snap index is used as a slide index, which holds while every slide is a snap of its own,
    // Embla's default of scrolling one slide at a time.
    const onSelect = () => setCurrentSlide(strip.selectedScrollSnap());
    // Called once by hand because select fires only on later changes.
    onSelect();
    strip.on('select', onSelect);
    return () => {
      strip.off('select', onSelect);
    };
  }, [strip]);

  const onStripKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') strip?.scrollPrev();
    else if (event.key === 'ArrowRight') strip?.scrollNext();
    else return;
    // Reached only for the two arrow keys, so the page does not scroll with them, while Tab and
    // other keys keep their normal effect.
    event.preventDefault();
  };

  const download = () => {
    controlFeedback('tap', 'medium');
    const link = game?.androidDownloadLink;
    // Covers both an empty list and a game without a link: the tap is felt, a log line is written,
    // and nothing opens.
    if (!link) {
      devLog(`more games: "${game?.name ?? ''}" has no store address`);
      return;
    }
    if (!openUrl(link)) makeToast(CANNOT_LAUNCH_URL);
  };

  const cancel = () => {
    controlFeedback('close', 'tap');
    navigator.pop();
  };

  const title = translate('more_game');
  return (
    <CustomDialog title={title} height={370} compact={false}>
      <div className="more-games">
        <section
          ref={stripRef}
          className="more-games-strip"
          aria-roledescription="carousel"
          aria-label={title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip is moved with the arrow keys.
          tabIndex={0}
          onKeyDown={onStripKey}
        >
          <div className="more-games-track">
            {slides.map((gameIndex, slide) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the slides are a fixed repetition of the list.
                key={slide}
                className={
                  slide === currentSlide
                    ? 'more-games-slide more-games-slide-current'
                    : 'more-games-slide'
                }
                aria-hidden={slide !== currentSlide}
              >
                <GamePicture className="more-games-picture" src={appData[gameIndex]?.image} />
              </div>
            ))}
          </div>
        </section>
        <div className="more-games-name" aria-live="polite">
          <FitText maxLines={1} minFontPx={10}>
            {game?.name ?? ''}
          </FitText>
        </div>
        <ButtonRow
          className="dialog-button-row more-games-buttons"
          buttons={[
            {
              picture: 'buttons/continue.png',
              control: 'download',
              label: translate('download'),
              onClick: download,
              flex: 1,
            },
            {
              picture: 'buttons/cancel.png',
              control: 'cancel',
              label: translate('cancel'),
              onClick: cancel,
              flex: 1,
            },
          ]}
        />
      </div>
    </CustomDialog>
  );
}
