import React from 'react';
import { NavStack } from './NavStack';
import { firstRoute } from './routes';

/** The owner of a navigation stack whose first route is the main tab bar. */
export function HomeTab() {
  return <NavStack initialRoute={firstRoute} />;
}

/** The home route: replacing a route with it starts a fresh inner stack. */
export default function Main() {
  return <HomeTab />;
}
