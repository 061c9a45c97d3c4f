// Floor of the Android bundle: React Native and Paper saying hello, nothing else.
import { registerRootComponent } from 'expo';
import { Button, PaperProvider, Text } from 'react-native-paper';

function Hello() {
  return (
    <PaperProvider>
      <Text variant="headlineSmall">Hello</Text>
      <Button mode="contained">OK</Button>
    </PaperProvider>
  );
}

registerRootComponent(Hello);
