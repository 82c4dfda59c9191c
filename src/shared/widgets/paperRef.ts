import type { Ref, RefObject } from 'react';
import type { HostInstance, View } from 'react-native';

/**
 * A ref to a host view, typed as Paper's touchables take theirs. Paper 5.15 types them with the
 * class `View` of React Native's older types, a function in the current ones; what Paper hands
 * over is the host view all the same.
 */
export function paperRef(ref: RefObject<HostInstance | null>): RefObject<View>;
export function paperRef(ref: (node: HostInstance | null) => void): Ref<View>;
export function paperRef(ref: Ref<HostInstance>): Ref<View> {
  return ref as unknown as Ref<View>;
}
