import { initializeApp } from 'firebase/app';
import { getAuth, onAuthStateChanged, type User } from 'firebase/auth';
import { doc, getFirestore, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FloorShell } from './FloorShell';

/** The floor with Firebase Authentication and Firestore on its first page: a signed-in user and one live read. */
const app = initializeApp({ apiKey: 'floor', projectId: 'floor', appId: 'floor' });
const auth = getAuth(app);
const db = getFirestore(app);

function Account() {
  const [user, setUser] = useState<User | null>(null);
  useEffect(() => onAuthStateChanged(auth, setUser), []);
  useEffect(() => {
    if (user === null) return;
    return onSnapshot(doc(db, 'users', user.uid), () => undefined);
  }, [user]);
  return <span>{user?.uid ?? 'Guest'}</span>;
}

createRoot(document.getElementById('root') as HTMLElement).render(<FloorShell extra={<Account />} />);
