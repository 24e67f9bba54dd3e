/*
 * Draws the training page under a coloured title bar and picks one of two bodies from the
 * controller's `error` flag: the web page itself, or a failure view with a retry button. Presses,
 * web messages and load errors all go to the controller, and its state change is what redraws the
 * view.
 */
import { View } from 'react-native';

import { FailureView } from '../../../components/FailureView';
import { TitleBar } from '../../../components/TitleBar';
import { useWebViewRef, WebPage } from '../../../components/WebPage';
import { useController } from '../../../components/useController';
import type { TrainHomeController } from './controller';
import { images } from '../../../static/images';
import { themedStyles, usePalette } from '../../../components/displayPrefs';

export function TrainHomeView({ controller }: { controller: TrainHomeController }) {
  const palette = usePalette();
  const styles = useStyles();
  const { error } = useController(controller);
  const webRef = useWebViewRef(controller.web);
  return (
    <View style={styles.screen}>
      <TitleBar
        title="艺考集训"
        background={palette.trainBar}
        titleColor={palette.white}
        back={{ image: images.back, onPress: () => controller.back() }}
        action={{
          image: images.refresh,
          label: '刷新',
          size: 45,
          // With the failure view up, no web view is mounted to reload: reloadWeb then just clears
          // `error`, and the WebPage that mounts in its place does the loading.
          onPress: () => controller.reloadWeb(),
        }}
      />
      {error ? (
        <FailureView
          text="页面加载失败，请重试！"
          button="刷新页面"
          onPress={() => controller.retry()}
        />
      ) : (
        <WebPage
          ref={webRef}
          uri={controller.uri}
          onMessage={(event) => controller.onWebMessage(event.data)}
          onError={() => controller.onError()}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({ screen: { flex: 1, backgroundColor: c.white } }));
