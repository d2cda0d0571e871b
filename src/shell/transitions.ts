import type { Transition } from './screenNames';

export interface TransitionRequest {
  readonly transition: Transition;
  readonly reverse: boolean;
  /** The screen on view once the change is made. */
  readonly entering: HTMLElement;
  /** Puts the new state on the page. */
  readonly update: () => void;
}

const durationMs = 320;

// A screen change puts the new state on the page at once, so that the next frame shows the new
// screen (a view transition would first spend a frame on a picture of the old one), and then plays
// on the screen now on view with a clip that opens it, which moves no box and changes no colour:
// its controls are where they stay and read as they will from the first frame. A slide opens from
// the side where reading ends (the right in English, the left in Urdu), on the way back from the
// side where it starts; a flip opens from the middle, a fade from just inside every edge.
function keyframes(transition: Exclude<Transition, 'none'>, doc: Document, reverse: boolean): Keyframe[] {
  const fromRight = (doc.documentElement.dir === 'rtl') === reverse;
  const slide = fromRight ? 'inset(0 0 0 25%)' : 'inset(0 25% 0 0)';
  const clip = transition === 'slide' ? slide : transition === 'flip' ? 'inset(0 20%)' : 'inset(6%)';
  return [{ clipPath: clip }, { clipPath: 'inset(0)' }];
}

function prefersReducedMotion(doc: Document): boolean {
  return doc.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false;
}

export function playTransition(doc: Document, request: TransitionRequest): void {
  const { transition, reverse, update } = request;
  // Tests and the stylesheet read which transition ran last.
  doc.documentElement.dataset.transition = reverse ? `${transition}-reverse` : transition;
  for (const running of doc.getAnimations()) {
    if (running.id === 'screen-change') running.cancel();
  }
  update();
  if (transition === 'none' || prefersReducedMotion(doc) || typeof request.entering.animate !== 'function') return;
  request.entering.animate(keyframes(transition, doc, reverse), { id: 'screen-change', duration: durationMs, easing: 'ease-out' });
}
