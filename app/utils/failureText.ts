/** What the learner is told when the backend could not be reached; nothing for other failures. */
export function connectionFailureText(kind: string): string | undefined {
  switch (kind) {
    case 'timeout':
      return '连接服务器超时，请检查网络后重试。';
    case 'cannot-connect':
      return '无法连接服务器，请检查网络后重试。';
    default:
      return undefined;
  }
}
