import {
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
  type DependencyList,
} from 'react';
import { Easing as NativeEasing, Image, processColor, ScrollView, Text, View } from 'react-native';
// The library's own declarations, by a path the web type check does not map to this file.
import type * as Reanimated from 'react-native-reanimated/lib/typescript';

// The web build's stand-in for react-native-reanimated (metro.config.js): the part of its API the
// app uses, run on the page's animation frames, instead of the library's web runtime. A web page
// has one thread, so a shared value is a plain observable and an animated style is a re-render.
// Defaults follow the library's: timing 300 ms in-out quad, springs by its closed-form formulas,
// colours mixed in linear RGB (gamma 2.2).

type EasingFunction = (t: number) => number;
/** An easing given as a function, or as the library's factory object (Easing.bezier). */
type EasingInput = EasingFunction | { factory: () => EasingFunction };
type Callback = (finished?: boolean) => void;

const DEFAULT_TIMING_MS = 300;
const defaultEasing: EasingFunction = NativeEasing.inOut(NativeEasing.quad);

// ---------- frame loop ----------

type Running = { step(now: number): boolean };
const running = new Set<Running>();
let frameRequested = false;

function onFrame(timestamp: number): void {
  frameRequested = false;
  const now = typeof timestamp === 'number' ? timestamp : performance.now();
  for (const animation of [...running]) {
    if (running.has(animation) && animation.step(now)) running.delete(animation);
  }
  if (running.size > 0) requestFrame();
}

function requestFrame(): void {
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(onFrame);
}

// ---------- animations ----------

/** What withTiming and withSpring hand to a shared value: started when assigned. */
abstract class Animation {
  constructor(
    readonly toValue: number,
    readonly callback: Callback | undefined,
  ) {}
  /** The value at `now`, and whether the animation has ended there. */
  abstract sample(from: number, startedAt: number, now: number): { value: number; done: boolean };
}

class Timing extends Animation {
  constructor(
    toValue: number,
    private readonly duration: number,
    private readonly easing: EasingFunction,
    callback: Callback | undefined,
  ) {
    super(toValue, callback);
  }
  sample(from: number, startedAt: number, now: number) {
    const progress = this.duration <= 0 ? 1 : Math.min(1, (now - startedAt) / this.duration);
    if (progress >= 1) return { value: this.toValue, done: true };
    return { value: from + (this.toValue - from) * this.easing(progress), done: false };
  }
}

type SpringSettings = {
  stiffness: number;
  damping: number;
  mass: number;
  velocity: number;
  overshootClamping: boolean;
};

const SPRING_DEFAULTS: SpringSettings = {
  stiffness: 900,
  damping: 120,
  mass: 4,
  velocity: 0,
  overshootClamping: false,
};
// A spring rests once it is this close to its target, in parts of the distance travelled.
const REST_DISPLACEMENT = 1e-3;
const REST_SPEED = 0.1; // per second

class Spring extends Animation {
  constructor(
    toValue: number,
    private readonly settings: SpringSettings,
    callback: Callback | undefined,
  ) {
    super(toValue, callback);
  }
  sample(from: number, startedAt: number, now: number) {
    const { stiffness, damping, mass, velocity, overshootClamping } = this.settings;
    const t = Math.max(0, now - startedAt) / 1000;
    const x0 = from - this.toValue; // displacement from the target
    const omega0 = Math.sqrt(stiffness / mass);
    const zeta = damping / (2 * Math.sqrt(stiffness * mass));
    let x: number;
    let v: number;
    if (zeta < 1) {
      const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      const b = (velocity + zeta * omega0 * x0) / omega1;
      x = envelope * (x0 * Math.cos(omega1 * t) + b * Math.sin(omega1 * t));
      v =
        -zeta * omega0 * x +
        envelope * (-x0 * omega1 * Math.sin(omega1 * t) + b * omega1 * Math.cos(omega1 * t));
    } else {
      // Critically damped, as the library also does for heavier damping.
      const envelope = Math.exp(-omega0 * t);
      x = envelope * (x0 + (velocity + omega0 * x0) * t);
      v = envelope * (velocity * (1 - omega0 * t) - omega0 * omega0 * x0 * t);
    }
    const span = Math.max(Math.abs(x0), 1e-9);
    const crossed = x0 !== 0 && Math.sign(x) !== Math.sign(x0);
    const resting = Math.abs(x) <= REST_DISPLACEMENT * span && Math.abs(v) <= REST_SPEED * span;
    if (resting || (overshootClamping && crossed)) return { value: this.toValue, done: true };
    return { value: this.toValue + x, done: false };
  }
}

function easingOf(easing: EasingInput | undefined): EasingFunction {
  if (!easing) return defaultEasing;
  return typeof easing === 'function' ? easing : easing.factory();
}

type AnimatableValue = Parameters<typeof Reanimated.withTiming>[0];
type AnimationCallback = NonNullable<Parameters<typeof Reanimated.withTiming>[2]>;

// Like the library's, these are typed as the value they animate to: a shared value assigned one
// starts it.
export function withTiming<T extends AnimatableValue>(
  toValue: T,
  config?: Reanimated.WithTimingConfig,
  callback?: AnimationCallback,
): T {
  const timing = new Timing(
    Number(toValue),
    config?.duration ?? DEFAULT_TIMING_MS,
    easingOf(config?.easing),
    callback,
  );
  return timing as unknown as T;
}

export function withSpring<T extends AnimatableValue>(
  toValue: T,
  config?: Reanimated.WithSpringConfig,
  callback?: AnimationCallback,
): T {
  if (config?.duration !== undefined || config?.dampingRatio !== undefined) {
    throw new Error('withSpring: only stiffness and damping springs are drawn on the web');
  }
  const { stiffness, damping, mass, velocity, overshootClamping } = config ?? {};
  const settings = {
    ...SPRING_DEFAULTS,
    ...definedOnly({ stiffness, damping, mass, velocity, overshootClamping }),
  };
  return new Spring(Number(toValue), settings, callback) as unknown as T;
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, entry]) => entry !== undefined),
  ) as Partial<T>;
}

// ---------- shared values ----------

type Listener = () => void;
/** The shared values an animated style read while it was computed. */
let reading: Set<Mutable<unknown>> | null = null;

export class Mutable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private active: (Running & { animation: Animation }) | null = null;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    reading?.add(this as Mutable<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | Animation | ((value: T) => T)): void {
    if (next instanceof Animation) return this.animate(next);
    const value = typeof next === 'function' ? (next as (value: T) => T)(this.current) : next;
    this.stop(false);
    this.assign(value);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly byId = new Map<number, () => void>();

  addListener(listenerID: number, listener: (value: T) => void): void {
    this.removeListener(listenerID);
    this.byId.set(
      listenerID,
      this.subscribe(() => listener(this.current)),
    );
  }

  removeListener(listenerID: number): void {
    this.byId.get(listenerID)?.();
    this.byId.delete(listenerID);
  }

  modify(modifier?: (value: T) => T, forceUpdate = false): void {
    const value = modifier ? modifier(this.current) : this.current;
    this.stop(false);
    if (forceUpdate && Object.is(value, this.current)) {
      for (const listener of [...this.listeners]) listener();
      return;
    }
    this.assign(value);
  }

  private assign(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  private stop(finished: boolean): void {
    const active = this.active;
    if (!active) return;
    this.active = null;
    running.delete(active);
    active.animation.callback?.(finished);
  }

  private animate(animation: Animation): void {
    this.stop(false);
    const from = Number(this.current);
    if (!Number.isFinite(from)) {
      this.assign(animation.toValue as T);
      animation.callback?.(true);
      return;
    }
    let startedAt: number | undefined;
    const active = {
      animation,
      step: (now: number) => {
        startedAt ??= now;
        const { value, done } = animation.sample(from, startedAt, now);
        this.assign(value as T);
        if (done) {
          this.active = null;
          animation.callback?.(true);
        }
        return done;
      },
    };
    this.active = active;
    running.add(active);
    requestFrame();
  }
}

export function makeMutable<T>(value: T): Mutable<T> {
  return new Mutable(value);
}

export function useSharedValue<T>(initial: T): Mutable<T> {
  return useState(() => makeMutable(initial))[0];
}

/** What `compute` returns, and the shared values it read. */
function tracked<T>(compute: () => T): { result: T; read: Set<Mutable<unknown>> } {
  const read = new Set<Mutable<unknown>>();
  const outer = reading;
  reading = read;
  try {
    return { result: compute(), read };
  } finally {
    reading = outer;
  }
}

type AnimatedStyleHandle<Style extends DefaultStyle> = ReturnType<
  typeof Reanimated.useAnimatedStyle<Style>
>;
type DefaultStyle = Parameters<typeof Reanimated.useAnimatedStyle>[0] extends () => infer S
  ? S
  : never;

/**
 * The style of `updater`, computed again whenever a shared value it read changes. Dependencies
 * do not matter here: the style is computed on every render.
 */
export function useAnimatedStyle<Style extends DefaultStyle>(
  updater: () => Style,
  _dependencies?: DependencyList | null,
): AnimatedStyleHandle<Style> {
  // The library's handle is its own bookkeeping; on the web the style itself is what views take.
  return useStyleOf(updater) as unknown as AnimatedStyleHandle<Style>;
}

function useStyleOf<T>(updater: () => T): T {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const { result, read } = tracked(updater);
  const seen = new Map([...read].map((shared) => [shared, shared.get()]));
  useLayoutEffect(() => {
    const unsubscribe = [...seen.keys()].map((shared) => shared.subscribe(rerender));
    // A change between the render and this subscription would otherwise be missed.
    if ([...seen].some(([shared, value]) => !Object.is(shared.get(), value))) rerender();
    return () => unsubscribe.forEach((off) => off());
  });
  return result;
}

// ---------- arithmetic ----------

export const Extrapolation = { IDENTITY: 'identity', CLAMP: 'clamp', EXTEND: 'extend' } as const;
type ExtrapolationKind = (typeof Extrapolation)[keyof typeof Extrapolation];
// The library takes any string here and refuses the ones it does not know when called.
type ExtrapolationInput =
  string | { extrapolateLeft?: string; extrapolateRight?: string } | undefined;
const extrapolationKinds: readonly string[] = Object.values(Extrapolation);

function kindOf(kind: string | undefined): ExtrapolationKind | undefined {
  if (kind === undefined) return undefined;
  if (!extrapolationKinds.includes(kind)) {
    throw new Error(`interpolate: unsupported extrapolation "${kind}"`);
  }
  return kind as ExtrapolationKind;
}

export function interpolate(
  x: number,
  input: readonly number[],
  output: readonly number[],
  type?: ExtrapolationInput,
): number {
  const last = input.length - 1;
  if (last < 1 || output.length !== input.length) {
    throw new Error('interpolate needs two or more input and output points of equal count');
  }
  const left = kindOf(typeof type === 'object' ? type.extrapolateLeft : type);
  const right = kindOf(typeof type === 'object' ? type.extrapolateRight : type);
  const outside = x < input[0]! ? left : x > input[last]! ? right : undefined;
  if (outside === Extrapolation.CLAMP) return x < input[0]! ? output[0]! : output[last]!;
  if (outside === Extrapolation.IDENTITY) return x;
  let i = 0;
  while (i < last - 1 && x > input[i + 1]!) i++;
  const [x0, x1, y0, y1] = [input[i]!, input[i + 1]!, output[i]!, output[i + 1]!];
  if (x1 === x0) return y0;
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}

const GAMMA = 2.2;

function channelsOf(color: string | number): [number, number, number, number] {
  const packed = processColor(color); // 0xAARRGGBB
  if (typeof packed !== 'number') throw new Error(`not a colour: ${String(color)}`);
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

type ColorSpace = 'RGB' | 'HSV' | 'LAB';
type ColorOptions = { gamma?: number; useCorrectedHSVInterpolation?: boolean };

/**
 * The colour at `value` between the given colour strings, mixed in linear RGB. Only the RGB
 * space and colour strings are drawn here; the rest of the library's overloads throw.
 */
export function interpolateColor(
  value: number,
  input: readonly number[],
  colors: readonly string[],
  colorSpace?: ColorSpace,
  options?: ColorOptions,
): string;
export function interpolateColor(
  value: number,
  input: readonly number[],
  colors: readonly number[],
  colorSpace?: ColorSpace,
  options?: ColorOptions,
): number;
export function interpolateColor(
  value: number,
  input: readonly number[],
  colors: readonly (string | number)[],
  colorSpace: ColorSpace = 'RGB',
  options: ColorOptions = {},
): string | number {
  if (colorSpace !== 'RGB') throw new Error(`interpolateColor: no ${colorSpace} on the web`);
  // The library's numbers are its processed colours, a form the page never sees.
  if (colors.some((color) => typeof color === 'number')) {
    throw new Error('interpolateColor: colours are strings on the web');
  }
  const gamma = options.gamma ?? GAMMA;
  const channels = (colors as readonly string[]).map(channelsOf);
  const mix = (index: number) =>
    interpolate(
      value,
      input,
      channels.map((c) => (index < 3 ? (c[index]! / 255) ** gamma : c[index]!)),
      Extrapolation.CLAMP,
    );
  const [r, g, b] = [0, 1, 2].map((index) => Math.round(mix(index) ** (1 / gamma) * 255)) as [
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${mix(3)})`;
}

// The library's easing functions are React Native's own, but for `bezier`, which gives a factory.
export const Easing = {
  ...NativeEasing,
  bezier: (x1: number, y1: number, x2: number, y2: number) => ({
    factory: () => NativeEasing.bezier(x1, y1, x2, y2),
  }),
};

// ---------- components ----------

/** An entering animation: the view grows from nothing to its size. */
class ZoomInAnimation {
  constructor(readonly durationMs = DEFAULT_TIMING_MS) {}
  duration(ms: number): ZoomInAnimation {
    return new ZoomInAnimation(ms);
  }
  static duration(ms: number): ZoomInAnimation {
    return new ZoomInAnimation(ms);
  }
}
export const ZoomIn = ZoomInAnimation;

type Entering = ZoomInAnimation | typeof ZoomInAnimation;
// Styles are the library's or the app's (checked on devices); here any of them, or arrays.
type AnimatedProps = { entering?: Entering; style?: unknown };
type AnyComponent = ComponentType<Record<string, unknown>>;

/** The component growing from nothing on mount: only views that enter animate at all. */
function ZoomingIn({
  Inner,
  entering,
  style,
  ...props
}: { Inner: AnyComponent; entering: Entering; style?: unknown } & Record<string, unknown>) {
  const scale = useSharedValue(0);
  useLayoutEffect(() => {
    const duration = entering instanceof ZoomInAnimation ? entering.durationMs : DEFAULT_TIMING_MS;
    scale.set(withTiming(1, { duration }));
    // Entering plays once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Inner {...props} style={[style, zoom]} />;
}

export function createAnimatedComponent<P extends object>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof AnimatedProps> & AnimatedProps> {
  const Inner = Component as unknown as AnyComponent;
  function AnimatedComponent({ entering, ...props }: Omit<P, keyof AnimatedProps> & AnimatedProps) {
    return entering ? (
      <ZoomingIn {...props} Inner={Inner} entering={entering} />
    ) : (
      <Inner {...props} />
    );
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name})`;
  return AnimatedComponent;
}

const Animated = {
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
  Image: createAnimatedComponent(Image),
  ScrollView: createAnimatedComponent(ScrollView),
  createAnimatedComponent,
};

export default Animated;

// What the app imports from the library (eslint.config.mjs allows only these names), checked
// against the library's own declarations: a stand-in that drifts from them fails the type check.
// The animated components and ZoomIn are the library's classes and overloads, too wide to match
// here: the web type check (tsconfig.web.json) holds the app's uses of them to this file instead.
export type {
  SharedValue,
  WithSpringConfig,
  WithTimingConfig,
} from 'react-native-reanimated/lib/typescript';
const _standsIn = {
  Easing,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} satisfies Pick<
  typeof Reanimated,
  | 'interpolate'
  | 'interpolateColor'
  | 'useAnimatedStyle'
  | 'useSharedValue'
  | 'withSpring'
  | 'withTiming'
> & {
  // Of the easings, the ones the app uses.
  Easing: Pick<typeof Reanimated.Easing, 'linear' | 'bezier'>;
};
// The library's enum, as the strings it stands for.
Extrapolation satisfies {
  readonly [
    Key in keyof typeof Reanimated.Extrapolation
  ]: `${(typeof Reanimated.Extrapolation)[Key]}`;
};
