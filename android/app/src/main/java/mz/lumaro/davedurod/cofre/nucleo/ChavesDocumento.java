package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import java.util.ArrayList;
import java.util.List;
import java.util.function.BooleanSupplier;

/**
 * Where the document's key lives. A key's rules are fixed when it is made, so a phone that gains a
 * screen lock after the first key was made gets a second one, usable only while the phone is
 * unlocked; the document moves to it and the first key goes. Between the two steps both keys may
 * exist, and the file may be under either: it is opened with whichever passes the tag.
 */
public final class ChavesDocumento {
    private final FonteChave primeira;
    private final FonteChave protegida;
    private final BooleanSupplier podeProteger;

    /**
     * @param primeira the key made as the phone allowed when the document was first written
     * @param protegida the key made only once the phone can keep it for an unlocked phone alone
     * @param podeProteger whether the phone can now give the protected key its rule (a screen lock, Android 9)
     */
    public ChavesDocumento(FonteChave primeira, FonteChave protegida, BooleanSupplier podeProteger) {
        this.primeira = primeira;
        this.protegida = protegida;
        this.podeProteger = podeProteger;
    }

    /** One key, never moved. */
    public static ChavesDocumento uma(FonteChave fonte) {
        return new ChavesDocumento(fonte, null, () -> false);
    }

    /** The keys that may have sealed the stored bytes, the likelier first; none when neither exists. */
    List<FonteChave> paraAbrir() throws GeneralSecurityException {
        List<FonteChave> chaves = new ArrayList<>();
        if (protegida == null) {
            chaves.add(primeira);
            return chaves;
        }
        if (protegida.existe()) {
            chaves.add(protegida);
        }
        if (primeira.existe()) {
            chaves.add(primeira);
        }
        return chaves;
    }

    /**
     * The key the next write seals with: the protected one once it exists or the phone can have it.
     * A phone that refuses to make it keeps the first key rather than lose the write.
     */
    FonteChave paraSelar() throws GeneralSecurityException {
        if (protegida == null) {
            return primeira;
        }
        if (protegida.existe()) {
            return protegida;
        }
        if (!podeProteger.getAsBoolean()) {
            return primeira;
        }
        try {
            protegida.chave();
            return protegida;
        } catch (GeneralSecurityException e) {
            try {
                protegida.apagar();
            } catch (GeneralSecurityException | RuntimeException ignorada) {
                // Nothing was made, or what was made is tried again at the next write.
            }
            return primeira;
        }
    }

    /**
     * Called once the file certainly holds bytes sealed with `usada`: the other key opens nothing
     * that counts any more, so it goes. Never before, or a crash would leave a file no key opens.
     */
    void depoisDeSelar(FonteChave usada) throws GeneralSecurityException {
        if (protegida == null) {
            return;
        }
        FonteChave outra = usada == protegida ? primeira : protegida;
        if (outra.existe()) {
            outra.apagar();
        }
    }

    /** Every key the document may have had, for the user's erase. */
    List<FonteChave> todas() {
        List<FonteChave> chaves = new ArrayList<>();
        chaves.add(primeira);
        if (protegida != null) {
            chaves.add(protegida);
        }
        return chaves;
    }
}
