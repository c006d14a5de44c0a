import { AppState, type AppStateStatus } from 'react-native';

export function onReturnToApp(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // "inactive" to "active" is a pulled-down shade or a dialog, not a return from elsewhere.
    if (next === 'active' && last === 'background') listener();
    last = next;
  });
  return () => subscription.remove();
}
