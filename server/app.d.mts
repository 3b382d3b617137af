export const DEMO: {
  schoolCode: string;
  phoneNumber: string;
  otp: string;
  parentCode: string;
  accessToken: string;
  refreshToken: string;
  refreshedToken: string;
};

export function createStandIn(options?: {
  mode?: 'demo' | 'test';
  staticDir?: string;
  quiet?: boolean;
}): {
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
};
