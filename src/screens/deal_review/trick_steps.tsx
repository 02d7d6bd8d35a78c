/*
 * Shows a deal's tricks in an Embla carousel with one of them current. Buttons and arrow keys go
 * through go, which sets the index and scrolls the strip; a swipe runs the other way, from the
 * strip's select event to the index. The index alone decides the counter, the disabled buttons and
 * which tricks are hidden from screen readers.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, useEffect, useState } from 'react';
import type { CardType } from '../../constants/card_enums';
import type { PerSeat } from '../../providers/game_play_provider/seat';
import { controlFeedback } from '../../services/control_feedback';
import { fill } from '../../translate/fill';
import { useTranslate } from '../../translate/localization_root';
import type { ReviewTrick } from './deal_review';
import { TrickView } from './trick_view';

/** The tricks one at a time: previous and next, a swipe, or the arrow keys. */
export function TrickSteps({
  tricks,
  trump,
  bids,
  names,
}: {
  tricks: readonly ReviewTrick[];
  trump: CardType;
  bids: PerSeat<number>;
  names: PerSeat<string>;
}) {
  const translate = useTranslate();
  const [stripRef, strip] = useEmblaCarousel({ align: 'start' });
  // Zero-based, and starts at the first trick. The parent mounts a new stepper for each deal, so
  // the index never has to be fitted to another number of tricks.
  const [index, setIndex] = useState(0);

  // A swipe moves the strip; the strip then says which trick is in view.
  useEffect(() => {
    // The carousel's API is undefined until the strip is mounted; the effect runs again once it is
    // there.
    if (!strip) return;
    const onSelect = () => {
      // A snap index is a trick index only while there is one snap per trick. Embla can merge
      // slides into fewer stops, for example when there is no layout to measure; then the event is
      // ignored and the index set by go stands.
      if (strip.scrollSnapList().length === tricks.length) setIndex(strip.selectedScrollSnap());
    };
    strip.on('select', onSelect);
    return () => {
      // The handler closes over the trick count, so the old one is taken off before one with a new
      // count is put on.
      strip.off('select', onSelect);
    };
  }, [strip, tricks.length]);

  const go = (next: number) => {
    // The disabled buttons stop at the ends by themselves, the arrow keys do not: ArrowLeft on the
    // first trick asks for -1 and ends here, without sound or movement.
    if (next < 0 || next >= tricks.length) return;
    controlFeedback('tap', 'tap');
    // Set at once instead of waiting for the strip's event, so stepping also works before the
    // strip is ready.
    setIndex(next);
    strip?.scrollTo(next);
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') go(index - 1);
    else if (event.key === 'ArrowRight') go(index + 1);
    else return;
    // Reached for the two arrows alone, at the ends too, so the browser does not scroll on them.
    // Other keys, such as Tab, have already returned and keep their usual effect.
    event.preventDefault();
  };

  // People count from 1, the index from 0: index 4 of 13 tricks reads as 5 of 13.
  const counter = fill(translate('review_trick_of'), { n: index + 1, count: tricks.length });
  return (
    <div className="review-steps">
      <section
        ref={stripRef}
        className="review-steps-strip"
        aria-roledescription="carousel"
        aria-label={translate('review_one_by_one')}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the tricks are stepped with the arrow keys.
        tabIndex={0}
        onKeyDown={onKey}
      >
        <div className="review-steps-track">
          {tricks.map((trick, i) => (
            <div key={trick.number} className="review-steps-slide">
              <TrickView
                trick={trick}
                trump={trump}
                bids={bids}
                names={names}
                compact={false}
                hidden={i !== index}
              />
            </div>
          ))}
        </div>
      </section>
      <div className="review-steps-nav">
        <button
          type="button"
          className="review-step-button review-step-previous"
          data-control="review_previous"
          aria-label={translate('review_previous')}
          disabled={index === 0}
          onClick={() => go(index - 1)}
        />
        <span className="review-steps-counter" aria-live="polite">
          {counter}
        </span>
        <button
          type="button"
          className="review-step-button review-step-next"
          data-control="review_next"
          aria-label={translate('review_next')}
          disabled={index === tricks.length - 1}
          onClick={() => go(index + 1)}
        />
      </div>
    </div>
  );
}
