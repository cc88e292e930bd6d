import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ToolFrameProps } from './ToolFrame.types';

/** The tool's page in a web view; an error status counts as a failed load, as on the web. */
export function ToolFrame({ uri, onLoadStart, onLoadEnd, onError }: ToolFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.frame}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['http://*', 'https://*']}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
