// A hit area a thumb can find around a control drawn smaller: a transparent box centred on the
// control, at least `size` square, that takes the taps for it. The drawing keeps its size.

/** 48 where there is room (Material's touch target), 44 at the least. */
export type TouchSize = 44 | 48;

export function touchTarget(size: TouchSize = 48) {
  return {
    position: 'relative',
    '&::before': {
      content: '""',
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: `max(100%, ${size}px)`,
      height: `max(100%, ${size}px)`,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}
