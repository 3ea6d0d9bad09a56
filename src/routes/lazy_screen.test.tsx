/*
 * Checks when a lazy component suspends, how often it calls its loader and whether it keeps its
 * state. The loaders are plain async functions, so no real chunk is involved, and `shown` supplies
 * the Suspense boundary whose "loading" text reveals a suspended draw.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { lazyArea, lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  // The count makes a remount visible: a new instance would start again at 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

function shown(element: ReactNode) {
  return render(<Suspense fallback={<p>loading</p>}>{element}</Suspense>);
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first frame, without the loading fallback', async () => {
    const Screen = lazyScreen(async () => Counter);
    await Screen.preload();
    shown(<Screen label="home" />);
    // Checked right after the render with no await between, so a fallback shown even for one frame
    // would fail the test.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button')).toHaveTextContent('home:0');
  });

  it('shows the fallback until a screen not yet loaded arrives, and loads its chunk once', async () => {
    const load = vi.fn(async () => Counter);
    const Screen = lazyScreen(load);
    shown(<Screen label="first" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await screen.findByText('first:0');
    await Screen.preload();
    shown(<Screen label="second" />);
    expect(screen.getByText('second:0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen mounted before its chunk arrived', async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = shown(<Screen label="kept" />);
    const button = await screen.findByRole('button');
    act(() => button.click());
    // The mounted screen still holds the `lazy` wrapper it chose at first. Switching to the loaded
    // component now would change the element type, and React would remount it, taking the count
    // from 1 back to 0.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        <Screen label="kept" />
      </Suspense>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('kept:1');
  });

  it('tries a failed chunk again on the next preload', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    // The rejection clears the stored promise; otherwise the next preload would get the same
    // failure back.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    shown(<Screen label="again" />);
    expect(screen.getByText('again:0')).toBeInTheDocument();
  });
});

describe('lazyArea', () => {
  function Other({ label }: { label: string }) {
    return <p>other {label}</p>;
  }

  it('loads the area once, and then draws its other screens in their first frame', async () => {
    const load = vi.fn(async () => ({ Counter, Other }));
    const area = lazyArea(load);
    const First = area((m) => m.Counter);
    const Second = area((m) => m.Other);
    shown(<First label="first" />);
    await screen.findByText('first:0');
    // Second was neither drawn nor preloaded; it finds its component in the module that First
    // brought in.
    shown(<Second label="second" />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('other second')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
