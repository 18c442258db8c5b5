/*
 * Maps the chat store's operations onto Cloud Firestore calls. Queries are translated into
 * Firestore constraints, and the snapshots that come back are turned into plain documents and
 * changes, so callers meet no SDK types.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  doc,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type QueryConstraint,
} from 'firebase/firestore';
import type { ChatStore, DocumentData, StoreQuery, StoreSnapshot } from './chat_store';

/** The chat store on Cloud Firestore of the default Firebase app. */
export class FirestoreChatStore implements ChatStore {
  constructor(private readonly app: FirebaseApp) {}

  async set(path: string, data: DocumentData): Promise<void> {
    // Without a merge option this replaces the whole document, whereas updateDoc() below changes
    // the given fields and fails if the document does not exist.
    await setDoc(doc(getFirestore(this.app), path), data);
  }

  async update(path: string, fields: DocumentData): Promise<void> {
    await updateDoc(doc(getFirestore(this.app), path), fields);
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    return (await addDoc(collection(getFirestore(this.app), collectionPath), data)).id;
  }

  listen(wanted: StoreQuery, onNext: (snapshot: StoreSnapshot) => void, onError: (error: unknown) => void): () => void {
    // Both parts of a query are optional; with neither, the listener covers the whole collection.
    const constraints: QueryConstraint[] = [];
    if (wanted.arrayContains) constraints.push(where(wanted.arrayContains.field, 'array-contains', wanted.arrayContains.value));
    if (wanted.orderBy) constraints.push(orderBy(wanted.orderBy.field, wanted.orderBy.direction));
    const target = query(collection(getFirestore(this.app), wanted.collection), ...constraints);
    // The SDK's own unsubscribe function is handed back as the way to cancel the query.
    return onSnapshot(
      target,
      (snapshot) => {
        // Documents and changes go through the same reader, so a document has one shape in both
        // lists of a snapshot.
        const read = (document: (typeof snapshot.docs)[number]) => ({
          id: document.id,
          path: document.ref.path,
          data: document.data(),
        });
        onNext({
          documents: snapshot.docs.map(read),
          changes: snapshot.docChanges().map((change) => ({ type: change.type, document: read(change.doc) })),
        });
      },
      onError,
    );
  }
}
