import {
  type ParamListBase,
  StackActions,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { StateHolder } from '@/core/StateHolder';
import { unawaited } from '@/core/unawaited';
import { useHolderState } from '@/core/useHolderState';
import { type AppExit, appExit } from '@/platform/appExit';
import { backToHomeBelow } from '@/platform/browserHistory';

import type { NavigationPort } from './NavigationPort';
import type { ScreenBackOutcome, SystemBack } from './systemBack';

/** Answers true when it has handled the back request itself. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** The places in a screen's back chain, consulted in this order before the screen pops. */
export const BACK_SLOTS = ['menu', 'drawer', 'searchOverlay', 'pageHistory'] as const;
export type BackSlot = (typeof BACK_SLOTS)[number];

class BackChain {
  private readonly interceptors = new Map<BackSlot, BackInterceptor>();
  private readonly consuming = new Set<BackSlot>();
  /** Whether some slot would use up a back request now, so a plain pop would skip it. */
  readonly hasWork = new StateHolder(false);
  /** Whether something drawn over the screen (a menu, the drawer, the search bar) would. */
  readonly overlayOpen = new StateHolder(false);

  set(slot: BackSlot, interceptor: BackInterceptor): () => void {
    this.interceptors.set(slot, interceptor);
    return () => {
      if (this.interceptors.get(slot) !== interceptor) return;
      this.interceptors.delete(slot);
      this.noteConsumes(slot, false);
    };
  }

  noteConsumes(slot: BackSlot, consumes: boolean): void {
    if (consumes) this.consuming.add(slot);
    else this.consuming.delete(slot);
    this.hasWork.emit(this.consuming.size > 0);
    this.overlayOpen.emit([...this.consuming].some((held) => held !== 'pageHistory'));
  }

  /** True when an interceptor consumed the request. A throwing interceptor fails it. */
  async consume(): Promise<boolean> {
    for (const slot of BACK_SLOTS) {
      const interceptor = this.interceptors.get(slot);
      if (interceptor && (await interceptor())) return true;
    }
    return false;
  }
}

const BackChainContext = createContext<BackChain | null>(null);
const AppExitContext = createContext<AppExit>(appExit);
const SystemBackContext = createContext<SystemBack | null>(null);

/** Lets tests stand in for the platform's request to close the app. */
export const AppExitProvider = AppExitContext.Provider;
/** The app's one system back, which the focused screen and the dialogs join. */
export const SystemBackProvider = SystemBackContext.Provider;

export function useSystemBack(): SystemBack | null {
  return useContext(SystemBackContext);
}

function useBackChain(): BackChain {
  const chain = useContext(BackChainContext);
  if (!chain) throw new Error('Back handling must be used inside a screen (ScreenBackChain).');
  return chain;
}

/**
 * Back as the app bar's back button and system back both do it: the screen's
 * interceptors first, then a pop, and on the bottom route the request to close
 * the app. Returns at once; a failing interceptor keeps the screen and is reported.
 */
export function useRequestBack(): () => void {
  const back = useScreenBack();
  const exit = useContext(AppExitContext);
  return useCallback(() => {
    unawaited(
      back().then((outcome) => {
        if (outcome === 'bottom') exit.exitApp();
      }),
    );
  }, [back, exit]);
}

/** One back on this screen: its chain, else a pop; 'bottom' when there is nothing below. */
function useScreenBack(): () => Promise<ScreenBackOutcome> {
  const chain = useBackChain();
  const navigation = useNavigation();
  return useCallback(async () => {
    if (await chain.consume()) return 'consumed';
    if (!navigation.canGoBack()) return 'bottom';
    // In a browser, from a screen the app started on above home, back is the browser's.
    if (backToHomeBelow()) return 'popped';
    navigation.goBack();
    return 'popped';
  }, [chain, navigation]);
}

/**
 * Registers an interceptor in the screen's back chain while the component is mounted.
 * `consumes` says, without asking the interceptor, whether it would use up a back
 * request now; the stack's swipe back is off while any slot would.
 */
export function useBackInterceptor(
  slot: BackSlot,
  interceptor: BackInterceptor,
  consumes: boolean,
): void {
  const chain = useBackChain();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => chain.set(slot, () => latest.current()), [chain, slot]);
  useEffect(() => {
    chain.noteConsumes(slot, consumes);
  }, [chain, slot, consumes]);
}

/** A slot for something open over the screen: while `open`, back calls `close` and is used up. */
export function useBackCloses(slot: BackSlot, open: boolean, close: () => void): void {
  useBackInterceptor(
    slot,
    () => {
      if (!open) return false;
      close();
      return true;
    },
    open,
  );
}

/** System back goes through the chain while the screen is focused. */
function HardwareBack() {
  const requestBack = useRequestBack();
  useFocusEffect(
    useCallback(() => {
      let subscription: NativeEventSubscription | undefined;
      let focused = true;
      // The platform asks the newest listener first. The navigation container's own one
      // pops without asking the chain, and a screen there from the start (the stack's
      // first screens) has its effects run before the container's: so register once this
      // commit's effects are done.
      queueMicrotask(() => {
        if (!focused) return;
        subscription = BackHandler.addEventListener('hardwareBackPress', () => {
          requestBack();
          return true;
        });
      });
      return () => {
        focused = false;
        subscription?.remove();
      };
    }, [requestBack]),
  );
  return null;
}

/**
 * The native stack's swipe back (iOS) pops without asking the chain, so it is turned off
 * while the chain has something to do, such as closing the search bar or going back in
 * the page.
 */
function SwipeBackGate({ chain }: { chain: BackChain }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const hasWork = useHolderState(chain.hasWork);
  // The stack starts with the gesture on; a screen with nothing to do sets no option.
  const enabled = useRef(true);
  useEffect(() => {
    if (enabled.current === !hasWork) return;
    enabled.current = !hasWork;
    navigation.setOptions({ gestureEnabled: !hasWork });
  }, [navigation, hasWork]);
  return null;
}

/** The focused screen takes the app's system back, where the platform has one. */
function FocusedScreenBack({ chain }: { chain: BackChain }) {
  const systemBack = useSystemBack();
  const back = useScreenBack();
  useFocusEffect(
    useCallback(
      () => systemBack?.focus({ overlayOpen: chain.overlayOpen, back }),
      [systemBack, chain, back],
    ),
  );
  return null;
}

/** Gives one screen its back chain. */
export function ScreenBackChain({ children }: { children: ReactNode }) {
  const chain = useMemo(() => new BackChain(), []);
  return (
    <BackChainContext.Provider value={chain}>
      <HardwareBack />
      <FocusedScreenBack chain={chain} />
      <SwipeBackGate chain={chain} />
      {children}
    </BackChainContext.Provider>
  );
}

/** Whether this screen is the bottom route of the stack (nothing to pop back to). */
export function useIsBottomRoute(): boolean {
  return !useNavigation().canGoBack();
}

/** The launcher's view of this screen's navigator: push by name, so a route can stack twice. */
export function useNavigatorPort(): NavigationPort {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (route: string) => navigation.dispatch(StackActions.push(route)),
      pop: () => navigation.goBack(),
    }),
    [navigation],
  );
}
