import React from 'react';
import { View } from 'react-native';
import type { PhoneFrameModule } from './phoneFrame.types';

export function PhoneFrame({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

export const phoneFrameModule: PhoneFrameModule = { PhoneFrame };
