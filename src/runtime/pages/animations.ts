/** Keyframes of the window animations a page can open and close with. */
export function keyframesOf(type: string): Keyframe[] {
  // Every case gives two frames, the start and then the end, and an "out" slide is its "in" slide
  // reversed. Percentages in a translate refer to the element's own size, so 100% moves a page by
  // exactly its own width or height.
  switch (type) {
    case 'slide-in-right':
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
    case 'slide-out-right':
      return [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }]
    case 'slide-in-left':
      return [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }]
    case 'slide-out-left':
      return [{ transform: 'translateX(0)' }, { transform: 'translateX(-100%)' }]
    case 'slide-in-top':
      return [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }]
    case 'slide-out-top':
      return [{ transform: 'translateY(0)' }, { transform: 'translateY(-100%)' }]
    case 'slide-in-bottom':
      return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]
    case 'slide-out-bottom':
      return [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]
    // Here 'zoom-out' is an entrance, growing from 0.9 to full size while fading in; its
    // counterpart 'zoom-in' below shrinks and fades away.
    case 'pop-in':
    case 'zoom-out':
      return [
        { transform: 'scale(0.9)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ]
    case 'pop-out':
    case 'zoom-in':
      return [
        { transform: 'scale(1)', opacity: 1 },
        { transform: 'scale(0.9)', opacity: 0 },
      ]
    case 'fade-in':
      return [{ opacity: 0 }, { opacity: 1 }]
    case 'fade-out':
      return [{ opacity: 1 }, { opacity: 0 }]
    // An unknown name gets the same frames as 'slide-in-right', so callers never receive an empty
    // list.
    default:
      return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
  }
}
