import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'app.pallix.poker',
  appName: 'Pallix',
  webDir: 'dist',
  plugins: {
    // Native HTTP under fetch: the game server is another origin than the WebView.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
