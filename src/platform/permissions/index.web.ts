/** Android's runtime permission has no browser counterpart; the messaging adapter asks instead. */
export async function requestPostNotifications(): Promise<string> {
  return 'unavailable';
}
