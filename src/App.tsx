/*
 * Runs the i18n and services modules for their side effects, then shows the navigator inside the
 * Redux store, drawing nothing until redux-persist has restored the saved state.
 */
import './i18n';
import './services';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { useOnMount } from './hooks';
import { persistor, store } from './store';
import { AppNavigator } from './modules/app';

export default function App() {
  useOnMount(() => {
    LogBox.ignoreLogs(['Setting a timer']);
  });
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <AppNavigator />
      </PersistGate>
    </Provider>
  );
}
