// The default (plain Node, jest's unit tests): no frames are drawn, so the next task.
import type { Frames } from './contract';
import { frames as native } from './impl.native';

export const frames: Frames = native;
