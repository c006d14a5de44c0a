/*
 * Mounts `TransactionDetailsScreen` at the dynamic transaction path, without reading the id here.
 */
import { TransactionDetailsScreen } from '@/screens/later';

export default TransactionDetailsScreen;
