export function authoriseWithWechatApp(): Promise<string | null> {
  return new Promise((resolve) => {
    uni.login({
      provider: 'weixin',
      // Authorisation only: the server exchanges the code; no profile is asked of the user.
      onlyAuthorize: true,
      success: (result) => resolve(typeof result.code === 'string' && result.code ? result.code : null),
      fail: () => resolve(null),
    });
  });
}
