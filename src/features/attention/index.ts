export { AttentionCard } from './parts/attention_card';
export { AttentionScreen } from './screens/attention_screen';
export { useAttention } from './use_attention';
