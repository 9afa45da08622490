package mz.lumaro.davedurod.cofre.nucleo;

import java.security.AlgorithmParameters;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.Provider;
import java.security.SecureRandom;
import java.security.spec.AlgorithmParameterSpec;
import javax.crypto.Cipher;
import javax.crypto.CipherSpi;
import javax.crypto.SecretKey;

/**
 * A key source whose cipher does the real work until told to fail, then throws the given error
 * where the Keystore's would: at init (a locked phone, a key gone bad) or at the end (a busy or pruned operation).
 */
final class ChaveQueFalha implements FonteChave {
    private final ChaveMemoria chave = ChaveMemoria.aes();
    /** Thrown by init when set. */
    Exception noInicio;
    /** Thrown by doFinal when set. */
    Exception noFim;

    @Override
    public SecretKey chave() throws GeneralSecurityException {
        return chave.chave();
    }

    @Override
    public void apagar() throws GeneralSecurityException {
        chave.apagar();
    }

    @Override
    public Cipher cifra() throws GeneralSecurityException {
        return new CifraEnvolta(new Espia(Cipher.getInstance(Envelope.TRANSFORMACAO)));
    }

    private static final class CifraEnvolta extends Cipher {
        CifraEnvolta(CipherSpi espia) {
            super(espia, new Provider("teste", "1", "cifra que falha") {
                private static final long serialVersionUID = 1L;
            }, Envelope.TRANSFORMACAO);
        }
    }

    private final class Espia extends CipherSpi {
        private final Cipher real;

        Espia(Cipher real) {
            this.real = real;
        }

        @Override
        protected void engineInit(int modo, Key k, AlgorithmParameterSpec p, SecureRandom r) throws java.security.InvalidKeyException, java.security.InvalidAlgorithmParameterException {
            if (noInicio instanceof java.security.InvalidKeyException) {
                throw (java.security.InvalidKeyException) noInicio;
            }
            if (noInicio instanceof RuntimeException) {
                throw (RuntimeException) noInicio;
            }
            real.init(modo, k, p);
        }

        @Override
        protected void engineInit(int modo, Key k, SecureRandom r) throws java.security.InvalidKeyException {
            if (noInicio instanceof java.security.InvalidKeyException) {
                throw (java.security.InvalidKeyException) noInicio;
            }
            if (noInicio instanceof RuntimeException) {
                throw (RuntimeException) noInicio;
            }
            real.init(modo, k);
        }

        @Override
        protected void engineInit(int modo, Key k, AlgorithmParameters p, SecureRandom r) {
            throw new UnsupportedOperationException();
        }

        @Override
        protected void engineUpdateAAD(byte[] src, int inicio, int tamanho) {
            real.updateAAD(src, inicio, tamanho);
        }

        @Override
        protected byte[] engineDoFinal(byte[] entrada, int inicio, int tamanho) throws javax.crypto.IllegalBlockSizeException, javax.crypto.BadPaddingException {
            if (noFim instanceof javax.crypto.IllegalBlockSizeException) {
                throw (javax.crypto.IllegalBlockSizeException) noFim;
            }
            if (noFim instanceof javax.crypto.BadPaddingException) {
                throw (javax.crypto.BadPaddingException) noFim;
            }
            if (noFim instanceof RuntimeException) {
                throw (RuntimeException) noFim;
            }
            return real.doFinal(entrada, inicio, tamanho);
        }

        @Override
        protected byte[] engineGetIV() {
            return real.getIV();
        }

        @Override
        protected void engineSetMode(String modo) {}

        @Override
        protected void engineSetPadding(String enchimento) {}

        @Override
        protected int engineGetBlockSize() {
            return real.getBlockSize();
        }

        @Override
        protected int engineGetOutputSize(int tamanho) {
            return real.getOutputSize(tamanho);
        }

        @Override
        protected AlgorithmParameters engineGetParameters() {
            return real.getParameters();
        }

        @Override
        protected byte[] engineUpdate(byte[] entrada, int inicio, int tamanho) {
            return real.update(entrada, inicio, tamanho);
        }

        @Override
        protected int engineUpdate(byte[] entrada, int inicio, int tamanho, byte[] saida, int inicioSaida) throws javax.crypto.ShortBufferException {
            return real.update(entrada, inicio, tamanho, saida, inicioSaida);
        }

        @Override
        protected int engineDoFinal(byte[] entrada, int inicio, int tamanho, byte[] saida, int inicioSaida) {
            throw new UnsupportedOperationException();
        }
    }
}
