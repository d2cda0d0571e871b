import type { Transition } from './screenNames';

export interface TransitionRequest {
  readonly transition: Transition;
  readonly reverse: boolean;
  readonly leaving: HTMLElement;
  readonly entering: HTMLElement;
  /** Puts the new state on the page. */
  readonly update: () => void;
}

const durationMs = 320;

// Keyframes for browsers without view transitions; the entering screen moves, or on the way back the leaving one.
// A right-to-left page slides its screens in from the left.
function keyframes(transition: Exclude<Transition, 'none'>, doc: Document): Keyframe[] {
  switch (transition) {
    case 'slide':
      return [{ transform: `translateX(${doc.documentElement.dir === 'rtl' ? '-100%' : '100%'})` }, { transform: 'translateX(0)' }];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'flip':
      return [{ transform: 'perspective(1000px) rotateY(-90deg)' }, { transform: 'perspective(1000px) rotateY(0)' }];
  }
}

function prefersReducedMotion(doc: Document): boolean {
  return doc.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false;
}

export function playTransition(doc: Document, request: TransitionRequest): void {
  const { transition, reverse, update } = request;
  // Tests and the stylesheet read which transition ran last.
  doc.documentElement.dataset.transition = reverse ? `${transition}-reverse` : transition;
  for (const running of doc.getAnimations()) {
    if (running.id === 'screen-change') running.finish();
  }
  if (transition === 'none' || prefersReducedMotion(doc)) {
    update();
    return;
  }
  if (typeof doc.startViewTransition === 'function') {
    doc.startViewTransition(update);
    return;
  }
  if (typeof request.entering.animate !== 'function') {
    update();
    return;
  }
  const moving = reverse ? request.leaving : request.entering;
  const options: KeyframeAnimationOptions = { id: 'screen-change', duration: durationMs, easing: 'ease-out', direction: reverse ? 'reverse' : 'normal' };
  if (!reverse) {
    update();
    moving.animate(keyframes(transition, doc), options);
    return;
  }
  // The way back: the screen beneath is drawn at once, the one being left plays out over it.
  update();
  moving.hidden = false;
  moving.classList.add('leaving');
  const animation = moving.animate(keyframes(transition, doc), { ...options, fill: 'forwards' });
  const done = (): void => {
    moving.classList.remove('leaving');
    update();
  };
  animation.addEventListener('finish', done);
  animation.addEventListener('cancel', done);
}
