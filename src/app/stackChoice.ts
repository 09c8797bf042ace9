export type StackName = 'NetworkStack' | 'AuthScreenStack' | 'HomeScreenStack';

/** Offline wins over everything; then a non-empty token means signed in. */
export function chooseStack(isConnected: boolean | null, token: string | null): StackName {
  if (isConnected !== true) return 'NetworkStack';
  if (token) return 'HomeScreenStack';
  return 'AuthScreenStack';
}
