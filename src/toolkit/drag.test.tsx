/*
 * Draws one draggable food and one drop zone with made-up boxes, sends them pointer, key and click
 * events, and checks what the callbacks report and where the floating picture sits. `setup` builds
 * that scene and collects the results the tests compare. The tests go from drags, through feeding
 * by tap, key or switch, to pointers that must not interfere. Drags run on the real clock, because
 * the `up` helper waits for the task that answers a drop. Flights run on fake timers, so a test
 * can stop them one millisecond before landing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragArea, Draggable, DropZone, FEED_FLIGHT_MS, type DragEndDetails } from './drag.tsx';

/**
 * happy-dom does no layout, so hit tests need rectangles made by hand. The far edges are derived:
 * `box(100, 0, 100, 300)` reaches right 200 and bottom 300, so a drop at (150, 100) is inside it.
 */
function box(left: number, top: number, width: number, height: number): DOMRect {
  return {
    x: left,
    y: top,
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    toJSON: () => ({}),
  } as DOMRect;
}

/**
 * Pass a function for `accepts` when the answer has to change during a test; it is called anew at
 * each question, where a plain boolean stays fixed. The boxes are put in place only after the
 * render, so a measurement made while mounting would not see them.
 */
function setup(accepts: boolean | (() => boolean) = true) {
  const ends: DragEndDetails[] = [];
  let starts = 0;
  const accepted: string[] = [];
  let renders = 0;
  const { unmount } = render(
    <DragArea>
      <Draggable
        id="a"
        data="apple"
        label="Apple"
        onDragStart={() => (starts += 1)}
        onDragEnd={(d) => ends.push(d)}
        renderDrag={() => {
          renders += 1;
          return <img alt="" className="held" />;
        }}
      >
        {(dragging) => (dragging ? <span>gap</span> : <span>apple</span>)}
      </Draggable>
      <DropZone
        id="z"
        label="Zone"
        accepts={() => (typeof accepts === 'function' ? accepts() : accepts)}
        onAccept={(d) => accepted.push(d)}
        aim={() => ({ x: 150, y: 120 })}
      />
    </DragArea>,
  );
  const item = screen.getByRole('button', { name: 'Apple' });
  const zone = screen.getByRole('region', { name: 'Zone' });
  vi.spyOn(item, 'getBoundingClientRect').mockReturnValue(box(10, 500, 50, 50));
  // Kept as a spy so that tests can both count the measurements and move the zone later.
  const zoneBox = vi.spyOn(zone, 'getBoundingClientRect').mockReturnValue(box(100, 0, 100, 300));
  const pointer = { isPrimary: true, button: 0, pointerId: 1 };
  const press = (x: number, y: number) =>
    fireEvent.pointerDown(item, { ...pointer, clientX: x, clientY: y });
  // Moves go to the document, not the item, as a drag has to follow the finger far outside the
  // food it began on.
  const move = (x: number, y: number) =>
    act(() => void fireEvent.pointerMove(document, { ...pointer, clientX: x, clientY: y }));
  // the drop is answered a task after the finger leaves
  const up = (x: number, y: number) =>
    act(async () => {
      fireEvent.pointerUp(document, { ...pointer, clientX: x, clientY: y });
      await new Promise((r) => setTimeout(r, 0));
    });
  return {
    unmount,
    pointer,
    ends,
    accepted,
    zoneBox,
    press,
    move,
    up,
    // `renders` and `starts` are numbers that go on changing, so they are read through functions;
    // the arrays are shared and can be read directly.
    renders: () => renders,
    starts: () => starts,
    item,
    // Looked up afresh on each call, so null means that no picture is being held at that moment.
    layer: () => document.querySelector<HTMLElement>('.drag-layer'),
  };
}

describe('drag and drop', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the picture once at pick-up and then only moves it', async () => {
    const t = setup();
    t.press(20, 510);
    await t.move(22, 511); // under the start distance: still a press
    expect(t.layer()).toBeNull();
    await t.move(30, 490);
    const layer = t.layer()!;
    expect(screen.getByText('gap')).toBeTruthy();
    expect(layer.style.left).toBe('10px');
    // The offset is counted from the press, not from where the drag was recognised: (30, 490) less
    // (20, 510) gives (10, -20). `left` stays at the item's own edge, 10.
    expect(layer.style.transform).toBe('translate3d(10px, -20px, 0)');
    // A baseline rather than a fixed 1, since the strict mode set for the tests can call a render
    // function twice.
    const drawn = t.renders();
    for (let i = 1; i <= 5; i++) await t.move(30 + 20 * i, 490 - 40 * i);
    // The same element, not merely an equal one: a picture mounted again during the drag would
    // fail here.
    expect(t.layer()).toBe(layer);
    expect(t.renders()).toBe(drawn);
    // The last step ends at (130, 290), which is (110, -220) from the press and still inside the
    // zone, whose bottom is at 300.
    expect(layer.style.transform).toBe('translate3d(110px, -220px, 0)');
    await t.up(130, 290);
    expect(t.layer()).toBeNull();
    expect(screen.getByText('apple')).toBeTruthy();
    expect(t.accepted).toEqual(['apple']);
    expect(t.ends).toEqual([{ accepted: true }]);
  });

  it.each([
    ['a miss', true, 20, 200],
    ['a refusal', false, 150, 100],
  ])('%s only removes the picture', async (_, accepts, x, y) => {
    // The miss lets go at x 20, left of the zone's edge at 100. The refusal lets go inside the
    // zone, so only `accepts` can turn it down.
    const t = setup(accepts);
    t.press(20, 510);
    await t.move(x, y);
    await t.up(x, y);
    expect(t.layer()).toBeNull();
    expect(t.accepted).toEqual([]);
    expect(t.ends).toEqual([{ accepted: false }]);
  });

  it('answers a drop a task after the finger leaves: first to a new press, not once the area is gone', async () => {
    const t = setup();
    // Unlike `up`, this does not wait for the following task, which leaves the drop unanswered for
    // the checks below.
    const leave = () =>
      act(() => void fireEvent.pointerUp(document, { ...t.pointer, clientX: 150, clientY: 100 }));
    t.press(20, 510);
    await t.move(150, 100);
    leave();
    // the finger's own task changes nothing yet
    expect(t.ends).toEqual([]);
    expect(t.layer()).not.toBeNull();
    // a press meanwhile gets the answer first
    act(() => void t.press(20, 510));
    expect(t.accepted).toEqual(['apple']);
    expect(t.ends).toEqual([{ accepted: true }]);
    await t.move(150, 100);
    leave();
    t.unmount();
    // Gives the second drop's task its chance to run; without the wait, the counts below would
    // hold even if the answer still came after the unmount.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.accepted).toEqual(['apple']);
    expect(t.ends).toHaveLength(1);
  });

  it('a cancelled touch drops nothing', async () => {
    const t = setup();
    t.press(20, 510);
    // Already over the zone, so a cancel handled like a lift would be accepted.
    await t.move(150, 100);
    await act(
      () => void fireEvent.pointerCancel(document, { isPrimary: true, button: 0, pointerId: 1 }),
    );
    expect(t.layer()).toBeNull();
    expect(t.accepted).toEqual([]);
    expect(t.ends).toEqual([{ accepted: false }]);
  });

  it('measures the targets once per screen and again after a resize', async () => {
    const t = setup();
    const drop = async () => {
      t.press(20, 510);
      await t.move(150, 100);
      await t.up(150, 100);
    };
    await drop();
    await drop();
    expect(t.zoneBox).toHaveBeenCalledTimes(1);
    // the zone moved away with the resize: a drop on its old place misses
    t.zoneBox.mockReturnValue(box(300, 0, 50, 50));
    window.dispatchEvent(new Event('resize'));
    await drop();
    // Three drops but two measurements: the second drop reuses the first one's, and the resize
    // discards it. The third, at x 150, misses the zone now starting at 300.
    expect(t.zoneBox).toHaveBeenCalledTimes(2);
    expect(t.ends.map((e) => e.accepted)).toEqual([true, true, false]);
  });

  it('measures again once the screen around the targets has slid into place', async () => {
    const t = setup();
    const zone = screen.getByRole('region', { name: 'Zone' });
    // picked up while the screen still slides in: the zone is read 40 px low
    t.zoneBox.mockReturnValue(box(100, 40, 100, 300));
    t.press(20, 510);
    await t.move(150, 20);
    // an animation elsewhere says nothing about the zone
    fireEvent.animationEnd(document.body.appendChild(document.createElement('div')));
    // Read as 40 to 340, the zone lies below y 20, so this drop misses. Once measured again as 0
    // to 300, it takes the same point.
    await t.up(150, 20);
    t.zoneBox.mockReturnValue(box(100, 0, 100, 300));
    fireEvent.animationEnd(zone.parentElement!);
    t.press(20, 510);
    await t.move(150, 20);
    await t.up(150, 20);
    // A third measurement would mean that the unrelated animation had discarded the boxes too.
    expect(t.zoneBox).toHaveBeenCalledTimes(2);
    expect(t.ends.map((e) => e.accepted)).toEqual([false, true]);
  });
});

describe('feeding without a drag', () => {
  afterEach(() => {
    // The pointer tests further down wait on a real timeout and would hang on a clock left fake.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const ways: [string, (t: ReturnType<typeof setup>) => void][] = [
    [
      'a tap',
      (t) => (
        t.press(20, 510),
        fireEvent.pointerUp(document, { ...t.pointer, clientX: 21, clientY: 511 })
      ),
    ],
    ['Enter', (t) => fireEvent.keyDown(t.item, { key: 'Enter' })],
    ['Space', (t) => fireEvent.keyDown(t.item, { key: ' ' })],
    ['a switch', (t) => fireEvent.click(t.item, { detail: 0 })],
  ];

  it.each(ways)('%s flies the food to the aim, and the target takes it as it lands', (_, feed) => {
    vi.useFakeTimers();
    const t = setup();
    act(() => feed(t));
    expect(t.starts()).toBe(1);
    // In flight the offset is the aim itself, (150, 120), not a distance from the press as in a
    // drag.
    expect(screen.getByText('gap')).toBeTruthy();
    // the picture's middle ends on the aim; nothing is eaten while it flies
    expect(t.layer()!.style.transform).toBe('translate3d(150px, 120px, 0)');
    act(() => void vi.advanceTimersByTime(FEED_FLIGHT_MS - 1));
    expect(t.accepted).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(t.layer()).toBeNull();
    expect(t.accepted).toEqual(['apple']);
    expect(t.ends).toEqual([{ accepted: true }]);
  });

  it('is refused while the target takes nothing, and when it stopped taking on the way', () => {
    vi.useFakeTimers();
    let open = false;
    const t = setup(() => open);
    act(() => void fireEvent.keyDown(t.item, { key: 'Enter' }));
    // Refused at the outset, the food never leaves: `onDragStart` is not called and no picture
    // appears.
    expect([t.starts(), t.layer()]).toEqual([0, null]);
    open = true;
    act(() => void fireEvent.keyDown(t.item, { key: 'Enter' }));
    open = false;
    act(() => void vi.advanceTimersByTime(FEED_FLIGHT_MS));
    // The zone is asked again on landing, so a yes at the start does not bind it.
    expect(t.accepted).toEqual([]);
    expect(t.ends).toEqual([{ accepted: false }]);
  });

  it('takes one food at a time: a key, a tap or a press during a flight starts nothing', async () => {
    vi.useFakeTimers();
    const t = setup();
    act(() => void fireEvent.keyDown(t.item, { key: 'Enter' }));
    act(() => void fireEvent.keyDown(t.item, { key: ' ' }));
    act(() => void fireEvent.click(t.item, { detail: 0 }));
    t.press(20, 510);
    await t.move(150, 100);
    // Sent directly because `up` would wait for a timeout that the fake clock never fires by
    // itself. Advancing the flight time below also runs any drop task this lift might have queued.
    act(() => void fireEvent.pointerUp(document, { ...t.pointer, clientX: 150, clientY: 100 }));
    act(() => void vi.advanceTimersByTime(FEED_FLIGHT_MS));
    expect(t.starts()).toBe(1);
    expect(t.accepted).toEqual(['apple']);
    // a held key repeats; the food is not fed again
    act(() => void fireEvent.keyDown(t.item, { key: 'Enter', repeat: true }));
    expect(t.starts()).toBe(1);
  });
});

describe('a second pointer', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a finger while the first is only down', false, false],
    ['a finger while the first drags', true, false],
    // the mouse is a primary pointer of its own
    ['the mouse while a finger drags', true, true],
  ])('%s neither starts a drag nor moves or drops the held one', async (_, moved, mouse) => {
    // The second pointer differs from the first by `pointerId`; `isPrimary` alone would not tell
    // the mouse from the finger.
    const t = setup();
    const second = { isPrimary: mouse, button: 0, pointerId: 2 };
    t.press(20, 510);
    if (moved) await t.move(30, 490);
    fireEvent.pointerDown(t.item, { ...second, clientX: 40, clientY: 520 });
    await act(
      () => void fireEvent.pointerMove(document, { ...second, clientX: 150, clientY: 100 }),
    );
    expect(t.layer()?.style.transform ?? null).toBe(moved ? 'translate3d(10px, -20px, 0)' : null);
    await act(async () => {
      fireEvent.pointerUp(document, { ...second, clientX: 150, clientY: 100 });
      // A drop is answered a task late, so a wrongly accepted one would show only after this wait.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(t.accepted).toEqual([]);
    await t.move(150, 100);
    await t.up(150, 100);
    // The first pointer still owns the press: its drag starts here if it had not moved before, and
    // otherwise simply goes on.
    expect(t.starts()).toBe(1);
    expect(t.accepted).toEqual(['apple']);
    expect(t.ends).toEqual([{ accepted: true }]);
  });
});

// No food is held here, so comparing ids with a dragging pointer is not enough: the press on the
// food must itself be turned down as not primary or not the first.
it('a second finger on a food, while the first rests elsewhere on the screen, drags nothing', async () => {
  const t = setup();
  const second = { isPrimary: false, button: 0, pointerId: 2 };
  fireEvent.pointerDown(document.body, { ...t.pointer, clientX: 300, clientY: 300 });
  fireEvent.pointerDown(t.item, { ...second, clientX: 20, clientY: 510 });
  await act(() => void fireEvent.pointerMove(document, { ...second, clientX: 150, clientY: 100 }));
  expect(t.layer()).toBeNull();
  expect(t.starts()).toBe(0);
});
